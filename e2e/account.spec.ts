/*
 * Drives the account tab in a real browser against the sandbox server, once in the material look
 * and once in the iOS look. A test signs a customer in by seeding the stored user before the app
 * loads, or stays a guest, then opens the tab and checks what it shows. Rows are walked from
 * tables of test id and address pattern: tap, compare the URL, pop back to the tab. The sandbox is
 * reset before each test, so sign-in and tab opening have to be repeated in each one.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  kSandboxUrl,
  kStoredUserKey,
  openApp,
  pagesSettled,
  pullToRefresh,
  resetSandbox,
  storedUser,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The ids and tokens have to match the sandbox's own customers. Budi's id comes back in the
 * refresh test as the last part of /sap/point/1024.
 */
const kTokens: Record<string, { id: number; firstName: string; token: string }> = {
  budi: { id: 1024, firstName: 'Budi', token: 'sbx-token-budi-santoso' },
  siti: { id: 2048, firstName: 'Siti', token: 'sbx-token-siti-rahayu' },
  agus: { id: 3072, firstName: 'Agus', token: 'sbx-token-agus' },
};

/** Opens the app with `who` signed in (a guest without), in the material or the iOS look. */
async function start(page: Page, ios: boolean, who?: keyof typeof kTokens): Promise<void> {
  // Without a customer nothing is seeded, and the app starts as it does for a guest.
  if (who !== undefined) {
    const seed = { ...kTokens[who], type: 'bearer' };
    // An init script runs before the page's own scripts, so the stored user is already there when
    // the app first reads it. It has to be registered before openApp, since it only affects
    // documents loaded afterwards.
    await page.addInitScript(
      ([key, user]) => {
        // The init script runs again on every document load. The marker in sessionStorage survives
        // a reload, so the user is written only once and a customer who has signed out is not
        // signed in again.
        if (sessionStorage.getItem('seeded') === null) {
          localStorage.setItem(key, user);
          sessionStorage.setItem('seeded', '1');
        }
      },
      [kStoredUserKey, JSON.stringify(seed)] as const,
    );
  }
  await openApp(page, '/', ios);
  // The tab bar shows that the app has started; the helpers below tap in it straight away.
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
}

const tab = (page: Page) => page.getByTestId('account-page');

async function openTab(page: Page): Promise<void> {
  await page.locator('[data-tab="akun"]').click();
  await expect(tab(page)).toBeVisible();
}

async function back(page: Page): Promise<void> {
  // Going back uses the app's navigator hook instead of a button, so one helper can leave pages
  // whose headers differ.
  await page.evaluate(() => window.__lumoNavigator?.pop());
  await expect(tab(page)).toBeVisible();
}

/** Taps the row and checks the address the app shows, then comes back. */
async function tapAndReturn(page: Page, row: string, path: RegExp): Promise<void> {
  // The row is looked up inside the account page, because other pages of the stack can stay in the
  // DOM.
  await tab(page).getByTestId(row).click();
  await expect(page).toHaveURL(path);
  // The page has finished entering before it is left.
  await pagesSettled(page);
  await back(page);
}

/**
 * The patterns are anchored at the end only, so the host does not matter but a longer path fails:
 * /promo matches the first one and /promo/hrd-banner does not. Four rows share the /webview
 * address.
 */
const kPublicRows: [string, RegExp][] = [
  ['account-row-17', /\/promo$/],
  ['account-row-18', /\/store-location$/],
  ['account-row-19', /\/redeem-store$/],
  ['account-row-20', /\/contact-center$/],
  ['account-row-21', /\/value-added$/],
  ['account-row-22', /\/webview$/],
  ['account-row-23', /\/promo\/hrd-banner$/],
  ['account-row-24', /\/promo\/blogora-banner$/],
  ['account-row-26', /\/webview$/],
  ['account-row-27', /\/webview$/],
  ['account-row-28', /\/webview$/],
];

/**
 * These rows are walked with Budi signed in. The end anchor keeps /history apart from
 * /history-booking and /history_offline.
 */
const kCustomerRows: [string, RegExp][] = [
  ['account-points', /\/redeem\/history$/],
  ['account-vouchers', /\/listmyvoucher$/],
  ['account-row-7', /\/history-booking$/],
  ['account-row-8', /\/history$/],
  ['account-row-9', /\/history_offline$/],
  ['account-row-10', /\/wishlist$/],
  ['account-row-14', /\/settings\/address$/],
  ['account-row-29', /\/deleteAccount$/],
];

// Each test is registered twice, and the look in the group title keeps the two sets of names
// distinct.
for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test.describe(`the ${look} look`, () => {
    test('a guest sees the sign-in button and the public menus, each opening its page', async ({ page }) => {
      await start(page, ios);
      await openTab(page);
      await expect(tab(page).getByTestId('account-sign-in')).toHaveText(/Masuk Aplikasi/);
      await expect(tab(page).getByTestId('account-band')).toHaveCount(0);
      await expect(tab(page).getByTestId('account-sign-out')).toHaveCount(0);
      await expect(tab(page).getByTestId('account-row-29')).toHaveCount(0);
      // The pattern wants three numbers and a build number of exactly 0: v1.2.3+0 passes, v1.2.3+4
      // does not.
      await expect(tab(page).getByTestId('account-version')).toHaveText(/^v\d+\.\d+\.\d+\+0$/);
      for (const [row, path] of kPublicRows) await tapAndReturn(page, row, path);
      // A guest's pull to refresh asks nothing of the server.
      const asked: string[] = [];
      // The listener is attached after the rows have been walked, so requests made by those pages
      // are not counted against the refresh.
      page.on('request', (request) => {
        if (request.url().startsWith(kSandboxUrl)) asked.push(new URL(request.url()).pathname);
      });
      await pullToRefresh(page);
      // A request that must not happen cannot be polled for, so the test leaves half a second in
      // which one could still go out.
      await page.waitForTimeout(500);
      // Only the customer and the points are forbidden here; other sandbox requests during the
      // pull do not fail the test.
      expect(asked.filter((path) => path === '/users/me' || path.startsWith('/sap/point'))).toEqual([]);
    });

    test('Budi sees his band, points and latest purchase; each row opens its page', async ({ page }) => {
      await start(page, ios, 'budi');
      await openTab(page);
      const band = tab(page).getByTestId('account-band');
      await expect(band.getByTestId('account-name')).toHaveText('Budi Santoso');
      await expect(band.getByTestId('account-code')).toHaveText('C000123456');
      await expect(band.getByTestId('account-since')).toHaveText('Since 01-07-2023');
      // The dot is the Indonesian thousands separator, so this is 1500 points.
      await expect(tab(page).getByTestId('account-points-value')).toHaveText('1.500 Points');
      await expect(tab(page).getByTestId('account-vouchers-value')).toContainText('Voucher Tersedia');
      await expect(tab(page).getByTestId('simple-transaction-tile')).toBeVisible();
      await tapAndReturn(page, 'account-see-all', /\/history$/);
      for (const [row, path] of kCustomerRows) await tapAndReturn(page, row, path);
      await tapAndReturn(page, 'account-row-13', /\/profile$/);
      // Budi is an approved affiliate.
      await tapAndReturn(page, 'account-row-15', /\/affiliate-page$/);
    });

    test('Siti, whose affiliate registration is pending, is shown its status', async ({ page }) => {
      await start(page, ios, 'siti');
      await openTab(page);
      await tab(page).getByTestId('account-row-15').click();
      // The same row leads Budi to /affiliate-page, so the target depends on the customer's
      // affiliate state.
      await expect(page).toHaveURL(/\/status_affiliate$/);
    });

    test('pulling to refresh renews the customer and the points', async ({ page }) => {
      await start(page, ios, 'budi');
      await openTab(page);
      // Waiting for the points first lets the opening load finish, so it cannot be mistaken for
      // the refresh.
      await expect(tab(page).getByTestId('account-points-value')).toHaveText('1.500 Points');
      const asked: string[] = [];
      page.on('request', (sent) => asked.push(new URL(sent.url()).pathname));
      // A drag the refresher does not take as a pull (a busy machine drops its first steps) is dragged again.
      await expect(async () => {
        // The list is emptied for each attempt, so both requests have to follow the same drag. An
        // attempt waits up to 3 seconds for them, and attempts repeat within 20 seconds.
        asked.length = 0;
        await pullToRefresh(page);
        await expect
          .poll(() => asked.includes('/users/me') && asked.includes('/sap/point/1024'), { timeout: 3000 })
          .toBe(true);
      }).toPass({ timeout: 20_000 });
    });

    test('"Keluar Aplikasi" asks first: "Batal" keeps the session, "Keluar" turns the tab to the guest form', async ({
      page,
    }) => {
      await start(page, ios, 'budi');
      await openTab(page);
      await tab(page).getByTestId('account-sign-out').click();
      const dialog = page.locator('ion-alert');
      await expect(dialog).toContainText('KONFIRMASI');
      await expect(dialog).toContainText('Apakah Anda akan keluar dari aplikasi Lumora Indonesia?');
      await dialog.getByRole('button', { name: 'Batal' }).click();
      // The first alert has to be gone before the button is tapped again, or it would still cover
      // the page and match the next lookup.
      await expect(dialog).toHaveCount(0);
      await expect(tab(page).getByTestId('account-band')).toBeVisible();
      await tab(page).getByTestId('account-sign-out').click();
      await page.locator('ion-alert').getByRole('button', { name: 'Keluar' }).click();
      await expect(tab(page).getByTestId('account-sign-in')).toBeVisible();
      await expect(tab(page).getByTestId('account-band')).toHaveCount(0);
      // The stored user may be cleared a little after the page has changed, so it is polled rather
      // than read once.
      await expect.poll(() => storedUser(page)).toBeNull();
    });

    test('the card and the QR popups show the member code', async ({ page }) => {
      await start(page, ios, 'budi');
      await openTab(page);
      await tab(page).getByTestId('account-qr').click();
      const qr = page.getByTestId('qr-code-modal');
      await expect(qr.getByTestId('qr-code-modal-text')).toHaveText('C000123456');
      // A 280 square with 16 of white around a code drawn 248 across (its finder squares reach its corners),
      // measured once the popup has come to rest (its opening animation scales it).
      const measure = () =>
        qr.evaluate((popup) => {
          // The code's last path is measured as its modules. The margins are taken relative to the
          // square, so the popup's place on the screen does not matter: (280 - 248) / 2 = 16.
          const square = popup.querySelector('[data-testid="qr-code-modal-square"]')!.getBoundingClientRect();
          const paths = [...popup.querySelectorAll('[data-testid="qr-code-modal-code"] path')];
          const modules = paths[paths.length - 1].getBoundingClientRect();
          return [
            square.width,
            square.height,
            modules.width,
            modules.height,
            modules.x - square.x,
            modules.y - square.y,
          ]
            .map(Math.round)
            .join(' ');
        });
      // Joining the six rounded numbers compares them from one instant. While the popup is scaled
      // to 0.9, for example, the square measures 252 and the poll goes on.
      await expect.poll(measure).toBe('280 280 248 248 16 16');
      await page.keyboard.press('Escape');
      await expect(qr).toHaveCount(0);
      await tab(page).getByTestId('account-row-12').click();
      const card = page.getByTestId('orbix-card');
      await expect(card.getByTestId('orbix-card-name')).toHaveText('Budi Santoso');
      await expect(card.getByTestId('orbix-card-code')).toHaveText('C000123456');
      const picture = await card.getByTestId('orbix-card-picture').boundingBox();
      const code = card.getByTestId('orbix-card-qr').locator('svg');
      await expect(code).toBeVisible();
      const side = Number(await code.getAttribute('width'));
      // The code's side scales with the card picture, 80 for every 512 of its height: a picture
      // 256 high wants a code of 40. Less than one pixel of rounding is allowed. A picture without
      // a box counts as height 0, so a code of normal size then fails.
      expect(Math.abs(side - (80 * (picture?.height ?? 0)) / 512)).toBeLessThan(1);
      await card.getByTestId('orbix-card-qr').click();
      await expect(page.getByTestId('qr-code-modal')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('qr-code-modal')).toHaveCount(0);
      // Closing the QR popup must close that popup alone and leave the card beneath it open.
      await expect(card).toBeVisible();
    });

    test('the tab keeps its scroll position while another tab is shown', async ({ page }) => {
      // The low viewport makes the tab's content overflow, which it must do to be scrolled by 300.
      await page.setViewportSize({ width: 390, height: 600 });
      await start(page, ios, 'budi');
      await openTab(page);
      // The tile adds height once it has loaded. Scrolling earlier could be cut short by content
      // that is still too low.
      await expect(tab(page).getByTestId('simple-transaction-tile')).toBeVisible();
      const content = tab(page).locator('ion-content');
      // The last argument is the duration; 0 jumps without an animation, so the position is
      // settled before the tab changes.
      await content.evaluate(async (element: HTMLIonContentElement) => element.scrollToPoint(0, 300, 0));
      await page.locator('[data-tab="home"]').click();
      await page.locator('[data-tab="akun"]').click();
      // ion-content scrolls an inner element and not itself, so the position is read from the
      // element it hands out.
      await expect
        .poll(() =>
          content.evaluate(
            async (element: HTMLIonContentElement) => (await element.getScrollElement()).scrollTop,
          ),
        )
        .toBe(300);
    });
  });
}
