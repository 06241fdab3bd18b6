import { expect, test, type Page } from '@playwright/test';
import { pickPhoto, picture } from '../affiliate_kit';
import { openApp, resetSandbox } from '../helpers';
import {
  armFlowFault,
  clearFaults,
  expectNoEnglishError,
  expectNoIndicator,
  expectTextWithRetry,
  matrixCells,
  pushRoute,
  tapRetry,
} from './fault_kit';

// The employee registration's code check under each fault: Yusuf Hakim types his sales code S-20417. A check
// that got no answer on the code says why and is asked again with "Muat Ulang"; it is never shown as a wrong
// code (the red cross).

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const kYusuf = {
  id: 6144,
  firstName: 'Yusuf',
  lastName: 'Hakim',
  token: 'sbx-token-yusuf-hakim',
  type: 'bearer',
};

const form = (page: Page) => page.locator('[data-page="RegisterAffiliateEmployeePage"]').last();

/** Yusuf's employee form at its third step, with the type "sales" chosen. */
async function openValidation(page: Page, ios: boolean): Promise<void> {
  await page.addInitScript((stored) => {
    window.localStorage.setItem('CapacitorStorage.secure.[]CURRENT_USER', stored);
  }, JSON.stringify(kYusuf));
  await openApp(page, '/', ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  await pushRoute(page, '/choose-affiliate');
  await page.locator('[data-page="ChooseAffiliatePage"]').last().getByTestId('choose-employee').click();
  await expect(form(page).getByTestId('email').locator('input')).not.toHaveAttribute('readonly');
  await form(page).getByTestId('next-button').click();
  await form(page).getByTestId('address').locator('input').fill('Jl. Pemuda 12, Surabaya');
  await pickPhoto(page, form(page).getByTestId('photo-ktp'), 'ktp.png', await picture(page, '#226644'));
  await pickPhoto(page, form(page).getByTestId('photo-selfie'), 'selfie.png', await picture(page, '#884422'));
  await expect(form(page).getByTestId('photo-selfie')).toHaveAttribute('data-uploaded', 'true');
  await expect(form(page).getByTestId('photo-ktp')).toHaveAttribute('data-uploaded', 'true');
  await form(page).getByTestId('next-button').click();
  await expect(form(page).getByTestId('step-heading')).toHaveText('Masukkan Validasi Anda');
  await form(page).getByTestId('type-sales').click();
}

for (const { look, ios, fault } of matrixCells(true)) {
  test(`${look}: the employee code check answered by "${fault.kind}"`, async ({ page, request }) => {
    test.setTimeout(60_000);
    await openValidation(page, ios);
    await armFlowFault(request, fault.kind, '/affiliate/employeeCheckCode', { method: 'POST' });
    await form(page).getByTestId('sales-code').locator('input').fill('S-20417');
    await expect(form(page).getByTestId('code-checking')).toBeVisible();
    if (fault.text !== undefined) {
      // The check waits 5 s, and the client retries a 503 before it gives up.
      await expect(form(page).getByTestId('code-check-error')).toBeVisible({ timeout: 15_000 });
      const retry = await expectTextWithRetry(form(page).getByTestId('code-check-error'), fault.text);
      await expect(form(page).getByTestId('code-invalid')).toHaveCount(0);
      await expectNoEnglishError(page);
      await expectNoIndicator(page);
      await clearFaults(request);
      await tapRetry(retry);
    }
    await expect(form(page).getByTestId('code-valid')).toBeVisible({ timeout: 10_000 });
    await expect(form(page).getByTestId('code-check-error')).toHaveCount(0);
    await expect(form(page).getByTestId('next-button')).not.toHaveClass(/button-disabled/);
    await expectNoEnglishError(page);
    await expectNoIndicator(page);
  });
}
