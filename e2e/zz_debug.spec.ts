/*
 * Resets the sandbox, fires a GET inside the page, waits 1.5 s for crash reports to go out and
 * prints each one's message and first 600 characters.
 */
import { expect, test } from '@playwright/test';
import { openApp, resetSandbox } from './helpers';
test('debug', async ({ page, request }) => {
  await resetSandbox(request);
  await openApp(page, '/');
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  await page.evaluate(() => window.__lumoUnawaitedGet?.('/users/me'));
  await page.waitForTimeout(1500);
  console.log(JSON.stringify(await page.evaluate(() => window.__lumoCrashReports?.sent.map((r) => [r.event.message, JSON.stringify(r.event).slice(0, 600)]))));
});
