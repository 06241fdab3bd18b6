import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { kSandboxUrl, resetSandbox } from '../helpers';
import {
  armFlowFault,
  clearFaults,
  expectBusy,
  expectNoEnglishError,
  expectNoIndicator,
  expectTextWithRetry,
  kCustomers,
  matrixCells,
  openSignedIn,
  pushRoute,
  tapRetry,
} from './fault_kit';

// Siti's wish list (the fan 9102) under each fault of its load. The start asks for it too (the badge).

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const wishPage = (page: Page) => page.locator('[data-page="WishlistPage"]').last();

async function wish(request: APIRequestContext): Promise<void> {
  await request.post(`${kSandboxUrl}/wishlist`, {
    headers: { Authorization: `Bearer ${kCustomers.siti.token}` },
    form: { product_id: '9102' },
  });
}

async function listed(page: Page): Promise<void> {
  await expect(wishPage(page).getByTestId('wish-tile')).toHaveCount(1, { timeout: 10_000 });
  await expect(wishPage(page).getByTestId('wish-tile')).toContainText('Bayu Kipas Angin Berdiri KA-16');
}

for (const { look, ios, fault } of matrixCells(true)) {
  test(`${look}: the wish list answered by "${fault.kind}"`, async ({ page, request }) => {
    await wish(request);
    await armFlowFault(request, fault.kind, '/wishlist', { method: 'GET' });
    await openSignedIn(page, 'siti', '/', ios);
    await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
    await pushRoute(page, '/wishlist');
    await expect(wishPage(page)).toBeVisible();
    if (fault.kind === 'delay') await expectBusy(page);
    if (fault.text === undefined) {
      await listed(page);
    } else {
      const retry = await expectTextWithRetry(wishPage(page), fault.text);
      await expect(wishPage(page).getByText('Data wishlist tidak ditemukan')).toHaveCount(0);
      await expectNoEnglishError(page);
      await expectNoIndicator(page);
      // The sandbox's reset empties the list: the wish comes back before "Muat Ulang".
      await clearFaults(request);
      await wish(request);
      // A retry of the start's own load (the badge) may still be on its way and fill the page by itself.
      await tapRetry(retry);
      await listed(page);
    }
    await expect(wishPage(page).getByText('Data wishlist tidak ditemukan')).toHaveCount(0);
    await expectNoEnglishError(page);
    await expectNoIndicator(page);
  });
}
