/*
 * Signs in with e-mail and password while the login request is faulted, using runActionCell. The
 * flow supplies the filled form, the press, the look of the waiting button and the proof of
 * success.
 */
import { expect, test } from '@playwright/test';
import { openApp, resetSandbox, storedUser } from '../helpers';
import { matrixCells, runActionCell, type ActionFlow } from './fault_kit';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// Sign-in on "/login" with Budi's e-mail and password.
function flow(ios: boolean): ActionFlow {
  return {
    async open(page) {
      await openApp(page, '/login', ios);
      await page.getByTestId('login-identity').locator('input').fill('budi.santoso@example.co.id');
      await page.getByTestId('login-password').locator('input').fill('Rahasia123');
    },
    path: '/login',
    method: 'POST',
    act: (page) => page.getByTestId('login-submit').click(),
    async waiting(page) {
      const button = page.getByTestId('login-submit');
      await expect(button).toContainText('Melakukan validasi');
      await expect(button.getByRole('progressbar')).toBeVisible();
      // The typed password must still be in its field while the request is pending.
      await expect(page.getByTestId('login-password').locator('input')).toHaveValue('Rahasia123');
    },
    async done(page) {
      // The route name and the stored user are values, not elements, so they are polled until they
      // match. Together they show that the app has moved to the start page and that the user was
      // saved.
      await expect.poll(() => page.evaluate(() => window.__lumoNavigator?.currentName)).toBe('/');
      await expect.poll(async () => (await storedUser(page))?.firstName).toBe('Budi');
    },
  };
}

for (const { look, ios, fault } of matrixCells(true)) {
  test(`${look}: sign-in answered by "${fault.kind}"`, async ({ page, request }) => {
    await runActionCell(page, request, flow(ios), fault);
  });
}
