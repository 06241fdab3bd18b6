import { expect, test, type Page } from '@playwright/test';
import { armFault, kSandboxUrl, openApp, resetSandbox } from './helpers';

// The address book, its forms, the map picker and the place search against the sandbox. Budi (1024) has two
// addresses: "Rumah" (7, primary, Menteng) and "Rumah Orang Tua" (9, Kelapa Gading).

const kBudi = { id: 1024, firstName: 'Budi', lastName: 'Santoso', token: 'sbx-token-budi-santoso', type: 'bearer' };

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function signInAsBudi(page: Page): Promise<void> {
  await page.addInitScript((stored) => {
    window.localStorage.setItem('CapacitorStorage.secure.[]CURRENT_USER', stored);
  }, JSON.stringify(kBudi));
}

const book = (page: Page) => page.locator('[data-page="AddressList"]').last();
const form = (page: Page) => page.locator('[data-page="AddressFormMap"]').last();
const card = (page: Page, id: number) => book(page).locator(`[data-testid="address-card"][data-address-id="${id}"]`);

async function openBook(page: Page, ios: boolean): Promise<void> {
  await signInAsBudi(page);
  await openApp(page, '/settings/address', ios);
  await expect(book(page)).toBeVisible();
}

async function sandboxBook(page: Page): Promise<Record<string, unknown>[]> {
  const reply = await page.request.get(`${kSandboxUrl}/addresses`, {
    headers: { Authorization: `Bearer ${kBudi.token}` },
  });
  return ((await reply.json()) as { results: Record<string, unknown>[] }).results;
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: Budi's book shows both addresses, the primary one highlighted without a menu`, async ({ page }) => {
    await openBook(page, ios);
    await expect(book(page).getByTestId('address-card')).toHaveCount(2);
    await expect(card(page, 7)).toHaveClass(/lumo-address-card-highlighted/);
    await expect(card(page, 7).getByTestId('address-primary-badge')).toHaveText('Alamat Utama');
    await expect(card(page, 7).getByTestId('address-menu')).toHaveCount(0);
    await expect(card(page, 9)).not.toHaveClass(/highlighted/);
    await expect(card(page, 9)).toContainText('Hartono Santoso (Rumah Orang Tua)');
    await expect(card(page, 9)).toContainText('Kelapa Gading, Jakarta Utara, DKI Jakarta');
    await expect(book(page).getByTestId('address-add-tile')).toHaveText('Tambah Alamat Baru');
  });
}
