import { expect, test, type Page } from '@playwright/test';
import { pullToRefresh, resetSandbox } from '../helpers';
import { armFlowFault, expectNoEnglishError, expectNoIndicator, kFaults, openSignedIn } from './fault_kit';

// The "Akun" tab of Budi while its pull to refresh meets each fault on "/users/me": the tab keeps what it shows
// of him, says why a failed refresh failed in the red bar, and the refresh ends without a lasting indicator. (The start's own refresh is left to its good reply.)

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const tab = (page: Page) => page.getByTestId('account-page');
const errorBars = (page: Page) => page.getByTestId('snack-bar-error');

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';
  for (const fault of kFaults) {
    test(`${look}: the tab with "/users/me" answered by "${fault.kind}"`, async ({ page, request }) => {
      const refreshed = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/users/me');
      await openSignedIn(page, 'budi', '/', ios);
      await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
      await refreshed;
      await page.locator('[data-tab="akun"]').click();
      await expect(tab(page).getByTestId('account-name')).toContainText('Budi');
      await expect(tab(page).getByTestId('account-points')).toBeVisible();
      await armFlowFault(request, fault.kind, '/users/me', { method: 'GET' });
      // A drag the refresher does not take as a pull (a busy machine drops its first steps) is dragged again.
      await expect(async () => {
        const asked = page.waitForRequest((sent) => new URL(sent.url()).pathname === '/users/me', {
          timeout: 3000,
        });
        await pullToRefresh(page);
        await asked;
      }).toPass({ timeout: 20_000 });
      // The iOS refresher may take one long drag for two pulls: each failed refresh says why.
      if (fault.text !== undefined) await expect(errorBars(page).first()).toContainText(fault.text);
      else await expect(errorBars(page)).toHaveCount(0);
      await expect(tab(page).getByTestId('account-name')).toContainText('Budi');
      await expectNoEnglishError(page);
      await expectNoIndicator(page, 10_000);
    });
  }
}
