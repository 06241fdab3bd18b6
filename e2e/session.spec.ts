import { expect, test, type Page } from '@playwright/test';
import { openApp, resetSandbox } from './helpers';

// The stored user as the browser build keeps it: the protected store falls back to localStorage, under keys of
// its own.
const kStoredUserKey = 'CapacitorStorage.secure.[]CURRENT_USER';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function startWithStoredUser(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      // Only the first load of the test starts with the stored user.
      if (sessionStorage.getItem('seeded') === null) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [kStoredUserKey, JSON.stringify({ id: 1024, firstName: 'Lama', token, point: 1 })],
  );
  await openApp(page, '/');
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
}

/** The push calls of the session (topics and token): the dashboard's permission request is no part of it. */
function topicCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__lumoPushCalls ?? []).filter((call) => call !== 'requestPermissions'));
}

function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  }, kStoredUserKey);
}

test('a stored session is restored and refreshed from the server at start', async ({ page }) => {
  const refreshed = page.waitForResponse((response) => new URL(response.url()).pathname === '/users/me');
  await startWithStoredUser(page, 'sbx-token-budi-santoso');
  expect((await refreshed).status()).toBe(200);
  await expect.poll(async () => (await storedUser(page))?.firstName).toBe('Budi');
  expect(await storedUser(page)).toMatchObject({ id: 1024, point: 1500, token: 'sbx-token-budi-santoso' });
  expect(await topicCalls(page)).toEqual([]);
});

test('a stored session the server rejects ends silently: signed out, topics left, no page change', async ({
  page,
}) => {
  const logout = page.waitForRequest((request) => new URL(request.url()).pathname === '/logout');
  await startWithStoredUser(page, 'sbx-token-kedaluwarsa');
  expect((await logout).headers().authorization).toBe('Bearer sbx-token-kedaluwarsa');
  await expect.poll(() => storedUser(page)).toBeNull();
  await expect
    .poll(() => topicCalls(page))
    .toEqual(['unsubscribe:all', 'unsubscribe:promo', 'unsubscribe:promo-redeem', 'deleteToken']);
  expect(await page.evaluate(() => window.__lumoNavigator?.currentName)).toBe('/');
  expect(await page.evaluate(() => window.__lumoCrashReports?.sent.length)).toBe(0);
});
