import { expect, test, type Page } from '@playwright/test';
import { kSandboxUrl, kStoredUserKey, openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

interface InstallationCall {
  method: string;
  path: string;
  userId: number;
  body: Record<string, unknown>;
}

async function installationCalls(page: Page): Promise<InstallationCall[]> {
  const reply = await page.request.get(`${kSandboxUrl}/__sandbox/installations`);
  return ((await reply.json()) as { results: InstallationCall[] }).results;
}

/** Starts the app with Budi's stored session. */
async function startSignedIn(page: Page, ios: boolean): Promise<void> {
  await page.addInitScript((key) => {
    if (sessionStorage.getItem('seeded') === null) {
      const user = { id: 1024, firstName: 'Budi', token: 'sbx-token-budi-santoso', type: 'bearer' };
      localStorage.setItem(key, JSON.stringify(user));
      sessionStorage.setItem('seeded', '1');
    }
  }, kStoredUserKey);
  await openApp(page, '/', ios);
}

declare global {
  interface Window {
    /** When the test fed its tap and when the order's detail appeared (page time, ms). */
    __pushTimes?: { tapAt?: number; detailAt?: number };
  }
}

/** Waits until the push hooks are there, then feeds a tap of a message with this data. */
async function tapPush(page: Page, data: Record<string, string>): Promise<void> {
  await page.waitForFunction(() => window.__lumoPush !== undefined);
  await page.evaluate((message) => window.__lumoPush?.tap({ data: message }), data);
}

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: a tapped "transaction" push shows the history, then the order's detail above it`, async ({
    page,
  }) => {
    await startSignedIn(page, ios);
    await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
    // The page notes when the tap was fed and when the detail first appeared: the detail follows the history
    // 1,500 ms after its push, so never sooner than that after the tap, however long the history takes to show.
    await page.evaluate(() => {
      const times = (window.__pushTimes = {} as { tapAt?: number; detailAt?: number });
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-page="TransactionDetail"]') === null) return;
        times.detailAt = performance.now();
        observer.disconnect();
      }).observe(document.body, { subtree: true, childList: true });
      times.tapAt = performance.now();
    });
    await tapPush(page, { type: 'transaction', id: '88140' });
    const history = page.locator('[data-page="HistoryPage"]');
    const detail = page.locator('[data-page="TransactionDetail"]');
    await expect(history).toBeVisible();
    await expect(detail).toBeVisible({ timeout: 5000 });
    const times = await page.evaluate(() => window.__pushTimes ?? {});
    expect((times.detailAt ?? 0) - (times.tapAt ?? 0)).toBeGreaterThanOrEqual(1400);
    // Back from the detail leads to the history.
    await detail.getByTestId('page-close').click();
    await expect(history).toBeVisible();
  });
}

test('signing in registers the device with POST, a token refresh updates it with PUT', async ({ page }) => {
  await startSignedIn(page, false);
  await expect.poll(async () => (await installationCalls(page)).length).toBe(1);
  const [created] = await installationCalls(page);
  expect(created).toMatchObject({ method: 'POST', path: '/installation', userId: 1024 });
  expect(created.body).toMatchObject({ id: 1024, token: 'sbx-push-token-1', platform: 'WEB' });
  expect(String(created.body.app_version)).toMatch(/^\d+\.\d+\.\d+\+0$/);

  await page.evaluate(() => window.__lumoPush?.refreshToken('sbx-push-token-2'));
  await expect.poll(async () => (await installationCalls(page)).length).toBe(2);
  expect((await installationCalls(page))[1]).toMatchObject({
    method: 'PUT',
    path: '/installation/1024',
    body: { token: 'sbx-push-token-2' },
  });
  // The registration is kept for the customer: the next start updates it.
  await page.reload();
  await expect.poll(async () => (await installationCalls(page)).length).toBe(3);
  expect((await installationCalls(page))[2]).toMatchObject({ method: 'PUT', path: '/installation/1024' });
});

test('a guest registers nothing; a tapped promo push opens what its banner opens', async ({ page }) => {
  await openApp(page, '/');
  await tapPush(page, { type: 'promo', id: '103' });
  await expect(page.locator('[data-page="LandingPage"]')).toBeVisible();
  expect(await installationCalls(page)).toEqual([]);
});

test('a push in the foreground shows as a notification; tapping it opens its booking', async ({ page }) => {
  await startSignedIn(page, false);
  await expect.poll(async () => (await installationCalls(page)).length).toBe(1);
  await page.waitForFunction(() => window.__lumoPush?.listening().foreground);
  await page.evaluate(() =>
    window.__lumoPush?.receive({
      data: { type: 'booking', id: '55012' },
      notification: { title: 'Segera bayar', body: 'Pesananmu menunggu pembayaran' },
    }),
  );
  const notices = await page.evaluate(() => window.__lumoLocalNotices ?? []);
  expect(notices).toHaveLength(1);
  expect(notices[0]).toMatchObject({ title: 'Segera bayar', body: 'Pesananmu menunggu pembayaran' });
  await page.evaluate((id) => window.__lumoTapLocalNotice?.(id), notices[0].id);
  // The payment page was given the booking: it shows the booking's transfer number.
  await expect(page.locator('[data-page="PaymentNow"]').getByTestId('payment-va-number')).toHaveText(
    '8808123456789012',
  );
});
