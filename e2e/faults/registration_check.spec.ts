/*
 * Submits a phone number on the registration or activation screen while the check request is
 * faulted, using runActionCell. Both screens share one flow that differs only in the login link
 * and the screen name. Registration runs through the whole matrix, activation through two kinds.
 */
import { expect, test } from '@playwright/test';
import { openApp, resetSandbox } from '../helpers';
import { matrixCells, runActionCell, shownPage, type ActionFlow } from './fault_kit';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// The registration's number check ("Daftar" on the login page), and the same check of the activation.
function flow(link: 'login-register' | 'login-aktifkan', screen: string): ActionFlow {
  return {
    async open(page) {
      await openApp(page, '/login');
      await page.getByTestId(link).click();
      await shownPage(page, screen).getByTestId('register-phone').locator('input').fill('081298765432');
    },
    path: '/getdatalogin',
    method: 'POST',
    act: (page) => shownPage(page, screen).getByTestId('register-next').click(),
    async waiting(page) {
      await expect(shownPage(page, screen).getByTestId('register-next')).toContainText('Melakukan validasi');
    },
    async done(page) {
      await expect(shownPage(page, 'OTPChoiceRegisterPage')).toBeVisible();
    },
  };
}

for (const { look, fault } of matrixCells()) {
  test(`${look}: the registration check answered by "${fault.kind}"`, async ({ page, request }) => {
    await runActionCell(page, request, flow('login-register', 'RegisterScreen'), fault);
  });
}

for (const kind of ['drop', 'html'] as const) {
  test(`md: the activation check answered by "${kind}"`, async ({ page, request }) => {
    // Takes the first cell of that kind, so the expected text comes from the matrix and is not
    // written again here. A kind absent from the matrix would make this line throw.
    const fault = matrixCells().find((cell) => cell.fault.kind === kind)!.fault;
    await runActionCell(page, request, flow('login-aktifkan', 'AktifkanScreen'), fault);
  });
}
