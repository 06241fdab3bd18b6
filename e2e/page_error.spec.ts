/*
 * Checks that a page or dialog which throws while drawing is contained: an error view takes its
 * place, one report is sent, and the rest of the app keeps working. Each test opens a demo route
 * that fails on purpose, reads the reports the app keeps on `window`, leaves by the error view's
 * back button and then runs the same check of tabs and navigator.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Gives undefined when the page has no report store, and an empty string for a report without a
 * message. Callers compare the whole list, so a second report fails the test as much as a missing
 * one.
 */
function sentMessages(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => window.__lumoCrashReports?.sent.map((report) => report.event.message ?? ''));
}

/** The dashboard answers again: its tabs switch and the navigator opens and closes pages. */
async function expectShellWorking(page: Page): Promise<void> {
  const tabs = page.getByTestId('dashboard-tab-bar');
  await expect(tabs).toBeVisible();
  await tabs.getByText('Akun', { exact: true }).click();
  await expect(page.getByTestId('tab-akun')).toBeVisible();
  await tabs.getByText('Home', { exact: true }).click();
  await expect(page.getByTestId('tab-home')).toBeVisible();

  await page.evaluate(() => window.__lumoNavigator!.pushNamed('/demo/a'));
  // Pages covered by another stay in the document with the hidden class; leaving them out makes
  // the locator match the demo page on show.
  const demo = page.locator('.ion-page[data-route-name="/demo/a"]:not(.ion-page-hidden)');
  await expect(demo.getByTestId('demo-name')).toHaveText('Rute: /demo/a');
  await demo.getByText('Kembali dengan hasil', { exact: true }).click();
  await expect(tabs).toBeVisible();
  expect(await page.evaluate(() => window.__lumoNavigator!.currentName)).toBe('/');
}

test('a page that fails to draw shows an error view in its place only; the app goes on', async ({ page }) => {
  await openApp(page, '/');
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();

  await page.evaluate(() => window.__lumoNavigator!.pushNamed('/demo/broken'));
  const errorView = page.getByTestId('page-error');
  await expect(errorView).toBeVisible();
  await expect(errorView.getByRole('alert')).toContainText('Halaman ini tidak dapat ditampilkan');
  // The app-wide failure page must not appear: the error belongs to this route alone.
  await expect(page.getByTestId('failure-page')).toHaveCount(0);
  // The dashboard is still there, below the failed page.
  await expect(page.getByTestId('dashboard-tab-bar')).toHaveCount(1);
  expect(await page.evaluate(() => window.__lumoNavigator!.currentName)).toBe('/demo/broken');
  // Reported as it is, and nothing else happened (no maintenance or login page).
  await expect.poll(() => sentMessages(page)).toEqual(['Halaman demo gagal digambar']);

  await page.getByTestId('page-error-back').click();
  await expect(errorView).toHaveCount(0);
  await expectShellWorking(page);
});

test('a dialog that fails to draw shows the error view in the dialog, which closes', async ({ page }) => {
  await openApp(page, '/');
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();

  await page.evaluate(() => window.__lumoNavigator!.pushNamed('/demo/broken-dialog'));
  const dialog = page.locator('ion-modal[data-route-name="/demo/broken-dialog"]');
  // The lookup is scoped to the modal, so an error view drawn anywhere else would not satisfy it.
  await expect(dialog.getByTestId('page-error')).toBeVisible();
  await expect.poll(() => sentMessages(page)).toEqual(['Halaman demo gagal digambar']);

  await dialog.getByTestId('page-error-back').click();
  await expect(dialog).toHaveCount(0);
  await expectShellWorking(page);
});
