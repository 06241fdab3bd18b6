/*
 * Changes the gender on a seeded user's profile and saves it under each fault. The user is written
 * straight into local storage before the app starts, so no sign-in form is involved. With an error
 * text the first save must fail and leave the page open, and a second tap after clearing the fault
 * must succeed; otherwise the first tap is the one that saves. Both paths end in the same checks:
 * the success message shows and the page closes.
 */
import { expect, test, type Page } from '@playwright/test';
import { kStoredUserKey, openApp, resetSandbox } from '../helpers';
import {
  armFlowFault,
  clearFaults,
  expectErrorSnackBar,
  expectNoEnglishError,
  expectNoIndicator,
  matrixCells,
} from './fault_kit';

// "Simpan" on Dewi's profile while its request ("/users/me", PUT) meets each fault: a failure is told in the red
// bar and the page stays with what she entered; the same tap saves once the fault is gone.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const kDewi = { id: 5120, firstName: 'Dewi', token: 'sbx-token-dewi-lestari', type: 'bearer' };
const profile = (page: Page) => page.locator('.ion-page[data-page="ProfilePage"]');

async function openProfile(page: Page, ios: boolean): Promise<void> {
  // An init script runs again on every page load. The marker in session storage limits the seeding
  // to the first one, so a reload does not overwrite what the app has stored about the user since.
  await page.addInitScript(
    ([key, user]) => {
      if (sessionStorage.getItem('seeded') === null) {
        localStorage.setItem(key, user);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [kStoredUserKey, JSON.stringify(kDewi)] as const,
  );
  await openApp(page, '/', ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  await page.locator('[data-tab="akun"]').click();
  await page.getByTestId('account-page').getByTestId('account-row-13').click();
  // Waits for the loaded value, which also fixes the starting point: the test then changes
  // "Perempuan" to "Laki-Laki", so a real edit is being saved.
  await expect(profile(page).getByTestId('profile-gender-value')).toHaveText('Perempuan');
}

for (const { look, ios, fault } of matrixCells(true)) {
  test(`${look}: "Simpan" on the profile answered by "${fault.kind}"`, async ({ page, request }) => {
    await openProfile(page, ios);
    await profile(page).getByTestId('profile-gender').click();
    // The action sheet is looked up from the whole page, not inside the profile page.
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Laki-Laki' }).click();
    await expect(profile(page).getByTestId('profile-gender-value')).toHaveText('Laki-Laki');
    // Limited to PUT, so the fault is aimed at the save and not at reads of the same path.
    await armFlowFault(request, fault.kind, '/users/me', { method: 'PUT' });
    await profile(page).getByTestId('profile-save').click();
    if (fault.text !== undefined) {
      await expectErrorSnackBar(page, 'Data profil gagal diupdate');
      await expectNoIndicator(page);
      // The edited value must survive the failure, because the second tap saves it without
      // choosing it again.
      await expect(profile(page).getByTestId('profile-gender-value')).toHaveText('Laki-Laki');
      await clearFaults(request);
      await profile(page).getByTestId('profile-save').click();
    }
    await expect(page.getByTestId('snack-bar')).toContainText('Data profil telah disimpan', {
      timeout: 10_000,
    });
    // A successful save closes the page; after a failure it has to stay open.
    await expect(profile(page)).toHaveCount(0, { timeout: 10_000 });
    await expectNoEnglishError(page);
    await expectNoIndicator(page);
  });
}
