/*
 * Drives the app's navigator through its demo pages and checks, after a move, that the page stack
 * in the DOM, the address and the result handed to the opening page agree. Tests begin with
 * `openDemoRoot`, which leaves page A alone in the stack, so an expected "cannot go back" has a
 * known starting point. From there they click A's buttons or call `window.__lumoNavigator`
 * directly. `shown` finds the visible page, while the bare route-name locators also match hidden
 * pages, so a count of 0 there proves removal and not mere covering.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { hardwareBack, openApp, resetSandbox } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The shown page of route `name` (pages lower in the stack stay in the DOM, hidden). */
function shown(page: Page, name: string): Locator {
  // The attribute match is exact, query included: `/demo/a` does not match `/demo/a?asal=demo`,
  // which keeps two entries of one route apart. A locator is looked up again at each use, so one
  // taken for A finds nothing while A is covered and works again once A is back on top.
  return page.locator(`.ion-page[data-route-name="${name}"]:not(.ion-page-hidden)`);
}

/** Starts the app with demo page A as its only page (a page opened from the address has the dashboard below). */
async function openDemoRoot(page: Page): Promise<void> {
  await openApp(page, '/');
  // Waits for the dashboard before touching the navigator: the optional call on the next line does
  // nothing if the hook is not there yet, and the mistake would surface later as a missing page A.
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
  await page.evaluate(() => window.__lumoNavigator?.pushNamedAndRemoveAll('/demo/a'));
  await expect(shown(page, '/demo/a')).toBeVisible();
}

async function historyState(page: Page): Promise<unknown> {
  return page.evaluate(() => window.history.state as unknown);
}

test('a page opened with a model argument gets the same instance and hands its result back', async ({
  page,
}) => {
  await openDemoRoot(page);
  const first = shown(page, '/demo/a');
  await expect(first.getByTestId('demo-args')).toHaveText('Argumen: tidak ada');
  await expect(first.getByTestId('demo-can-pop')).toHaveText('Bisa kembali: tidak');

  await first.getByText('Buka B', { exact: true }).click();
  const second = shown(page, '/demo/b');
  await expect(second.getByTestId('demo-instance')).toHaveText('Instance DemoItem: ya');
  await expect(second.getByTestId('demo-args')).toHaveText('Argumen: DemoItem "dari A"');
  await expect(page).toHaveURL(/\/demo\/b$/);
  // The browser clones what is put in `history.state`, and a clone loses its class. One string
  // under `entry` shows that the DemoItem did not travel that way, which fits B reporting a real
  // instance.
  const state = await historyState(page);
  expect(Object.keys(state as object)).toEqual(['entry']);
  expect(typeof (state as { entry: unknown }).entry).toBe('string');

  await second.getByText('Kembali dengan hasil', { exact: true }).click();
  await expect(first.getByTestId('demo-result')).toHaveText('Hasil: hasil dari Demo B');
  await expect(page).toHaveURL(/\/demo\/a$/);
  await expect(page.locator('.ion-page[data-route-name="/demo/b"]')).toHaveCount(0);
  expect(await page.evaluate(() => window.__lumoNavigator?.currentName)).toBe('/demo/a');
});

/** Opens B from A, leaves B by `back`, and checks that A's wait for B ended with undefined. */
async function openBAndLeave(page: Page, back: () => Promise<unknown>): Promise<Locator> {
  // A is the root again on return, so callers can go on from the returned locator with a one-page
  // stack.
  await openDemoRoot(page);
  const first = shown(page, '/demo/a');
  await first.getByText('Buka B', { exact: true }).click();
  await expect(shown(page, '/demo/b')).toBeVisible();
  // B is visible by now; a back step sent during the push could act on A instead.
  await back();
  await expect(page.locator('.ion-page[data-route-name="/demo/b"]')).toHaveCount(0);
  await expect(first.getByTestId('demo-result')).toHaveText('Hasil: tidak ada (undefined)');
  await expect(page).toHaveURL(/\/demo\/a$/);
  return first;
}

test('the browser back button and the toolbar back button complete the result with undefined', async ({
  page,
}) => {
  const first = await openBAndLeave(page, () => page.goBack());

  // The same route twice in the stack, with a query in its name; popped by the toolbar's back button.
  await first.getByText('Buka A', { exact: true }).click();
  const again = shown(page, '/demo/a?asal=demo');
  await expect(again.getByTestId('demo-args')).toHaveText('Argumen: {"asal":"Demo A"}');
  await expect(page).toHaveURL(/\/demo\/a\?asal=demo$/);
  await again.locator('ion-back-button').click();
  // The text is the same one that B's return left on A. The wait for the pop comes from `first`,
  // which matches nothing until A is the visible page again.
  await expect(first.getByTestId('demo-result')).toHaveText('Hasil: tidak ada (undefined)');
  await expect(page).toHaveURL(/\/demo\/a$/);
  expect(await page.evaluate(() => window.__lumoNavigator?.canPop())).toBe(false);

  // A forward step into the popped page does not bring it back.
  await page.goForward();
  await expect(page).toHaveURL(/\/demo\/a$/);
  await expect(first.getByTestId('demo-can-pop')).toHaveText('Bisa kembali: tidak');
});

test('the hardware back button pops a page and closes a dialog with an undefined result', async ({
  page,
}) => {
  const first = await openBAndLeave(page, () => hardwareBack(page));

  await first.getByText('Buka dialog', { exact: true }).click();
  const modal = page.locator('ion-modal[data-route-name="/demo/dialog"]');
  await expect(modal).toBeVisible();
  await hardwareBack(page);
  await expect(modal).toHaveCount(0);
  // A has nothing below it here, so the address and `canPop` together show that the back button
  // was used up by the dialog and left A in place.
  await expect(page).toHaveURL(/\/demo\/a$/);
  expect(await page.evaluate(() => window.__lumoNavigator?.canPop())).toBe(false);
});

test('a full-screen dialog route opens as a modal and pops with a result or by the back button', async ({
  page,
}) => {
  await openDemoRoot(page);
  const first = shown(page, '/demo/a');
  await first.getByText('Buka dialog', { exact: true }).click();
  const modal = page.locator('ion-modal[data-route-name="/demo/dialog"]');
  await expect(modal.getByTestId('demo-instance')).toHaveText('Instance DemoItem: ya');
  await expect(modal).toBeVisible();
  await modal.getByText('Kembali dengan hasil', { exact: true }).click();
  await expect(first.getByTestId('demo-result')).toHaveText('Hasil: hasil dari Demo dialog');
  await expect(modal).toHaveCount(0);

  await first.getByText('Buka dialog', { exact: true }).click();
  await expect(modal).toBeVisible();
  await page.goBack();
  // The first round left "hasil dari Demo dialog" on A, so this text can appear only once the
  // second opening has been completed too, this time without a value.
  await expect(first.getByTestId('demo-result')).toHaveText('Hasil: tidak ada (undefined)');
  await expect(modal).toHaveCount(0);
  await expect(page).toHaveURL(/\/demo\/a$/);
});

test('pushNamedAndRemoveAll leaves nothing to go back to', async ({ page }) => {
  await openDemoRoot(page);
  await shown(page, '/demo/a').getByText('Buka B', { exact: true }).click();
  const second = shown(page, '/demo/b');
  await expect(second.getByTestId('demo-args')).toHaveText('Argumen: DemoItem "dari A"');
  await second.getByText('Mulai dari B', { exact: true }).click();
  // Counts hidden pages as well, so the first A and the first B must both be gone. The next
  // locator has the same selector as `second`; with one page left it can mean only the new B,
  // which "awal baru" instead of "dari A" confirms.
  await expect(page.locator('.ion-page[data-route-name]')).toHaveCount(1);
  const fresh = shown(page, '/demo/b');
  await expect(fresh.getByTestId('demo-args')).toHaveText('Argumen: DemoItem "awal baru"');
  await expect(fresh.getByTestId('demo-can-pop')).toHaveText('Bisa kembali: tidak');
  await expect(page.locator('.ion-page[data-route-name="/demo/a"]')).toHaveCount(0);
  await expect(fresh.locator('ion-back-button')).toBeHidden();
  expect(await page.evaluate(() => window.__lumoNavigator?.canPop())).toBe(false);
});

test('pushReplacementNamed puts a page in place of the top one and completes its opener', async ({
  page,
}) => {
  await openDemoRoot(page);
  const first = shown(page, '/demo/a');
  await first.getByText('Buka B', { exact: true }).click();
  await expect(shown(page, '/demo/b')).toBeVisible();
  // The third argument is the result for the page being replaced: A opened B and waits for it, so
  // A receives "diganti" although B did not return by itself.
  await page.evaluate(() =>
    window.__lumoNavigator?.pushReplacementNamed('/demo/a?ganti=1', undefined, 'diganti'),
  );
  const replacement = shown(page, '/demo/a?ganti=1');
  await expect(replacement.getByTestId('demo-can-pop')).toHaveText('Bisa kembali: ya');
  await expect(page.locator('.ion-page[data-route-name="/demo/b"]')).toHaveCount(0);
  await expect(page).toHaveURL(/\/demo\/a\?ganti=1$/);
  await page.goBack();
  // A was waiting for B, not for the replacement. Going back from the replacement therefore must
  // not overwrite "diganti" with undefined.
  await expect(first.getByTestId('demo-result')).toHaveText('Hasil: diganti');
  await expect(page.locator('.ion-page[data-route-name="/demo/a?ganti=1"]')).toHaveCount(0);
});
