/*
 * Drives the member-get-member pages and the agent group page in a browser, in the iOS and the
 * Material look, against a sandbox that is reset before a test starts. A test stores Budi's
 * session first, then opens the app, because the session has to be there when the app's scripts
 * start. Pages are reached by address or pushed through `window.__lumoNavigator`, and `shown`
 * finds the one in front. What was copied or shared is read back from `__lumoClipboard` and
 * `__lumoShared` on the window. The last test arms a fault on "/config" and lifts it by resetting
 * the sandbox.
 */
import { expect, test, type Page } from '@playwright/test';
import { armFault, openApp, resetSandbox } from './helpers';

// Member-get-member and the agent group page against the sandbox, as Budi (1024, code BUDI1024).

test.beforeEach(async ({ request }) => {
  // Armed faults live in the sandbox, not in the page, so without this a fault left by one test
  // would reach the next.
  await resetSandbox(request);
});

/**
 * The init script runs before the page's own scripts on navigation, so this must be called before
 * `openApp`; called later, it would not touch the page already loaded.
 */
async function signInBudi(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem(
      'CapacitorStorage.secure.[]CURRENT_USER',
      JSON.stringify({
        id: 1024,
        firstName: 'Budi',
        lastName: 'Santoso',
        token: 'sbx-token-budi-santoso',
        type: 'bearer',
      }),
    );
  });
}

/**
 * Pages under the front one stay in the outlet with `ion-page-hidden`, so they are filtered out,
 * and `last()` takes the topmost of the rest. The locator is looked up again at each use.
 */
const shown = (page: Page, name: string) =>
  page.locator(`ion-router-outlet > .ion-page[data-page="${name}"]:not(.ion-page-hidden)`).last();

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: "/member-get-member" by address: the steps, "Selanjutnya", copying and sharing the code`, async ({
    page,
  }) => {
    await signInBudi(page);
    // The iOS look is asked for by the address's query, so that run opens the page through the navigator.
    if (ios) {
      await openApp(page, '/', true);
      // The navigator exists once the app runs, so `openApp` has to come first; the `!` is gone at
      // run time and a missing navigator would throw here.
      await page.evaluate(() => window.__lumoNavigator!.pushNamed('/member-get-member'));
    } else {
      await openApp(page, '/member-get-member');
    }
    const mgm = shown(page, 'MemberGetMember');
    await expect(mgm.getByTestId('mgm-step')).toHaveCount(3);
    await expect(mgm.getByTestId('mgm-step').first()).toContainText('Bagikan Kode');
    // The page does not load the affiliate record: without it the count is "-".
    await expect(mgm.getByTestId('mgm-friends')).toHaveText('-');
    await mgm.getByTestId('mgm-next').click();
    const share = shown(page, 'ShareMemberGetMember');
    await expect(share.getByTestId('mgm-code')).toHaveText('BUDI1024');
    await expect(share.getByTestId('mgm-term')).toHaveCount(3);
    await expect(share.getByTestId('mgm-term').first()).toContainText(/^1\. Program berlaku/);
    await share.getByTestId('mgm-copy').click();
    await expect(page.getByTestId('snack-bar')).toHaveAttribute('message', 'Data telah dicopy');
    // The whole list is compared, so a second copy from one tap would fail as well.
    expect(await page.evaluate(() => window.__lumoClipboard)).toEqual(['BUDI1024']);
    await share.getByTestId('mgm-share').click();
    const shared = await page.evaluate(() => window.__lumoShared ?? []);
    expect(shared).toHaveLength(1);
    expect(shared[0].subject).toBe('Register Agent - BUDI1024');
    // The pattern is tied to the end of the text and leaves the host open, so the link must close
    // with the code and nothing may follow it.
    expect(shared[0].text).toMatch(/\/register\?agent-code=BUDI1024$/);
    await share.getByTestId('mgm-back').click();
    await expect(shown(page, 'MemberGetMember')).toBeVisible();
  });

  test(`${look}: the group page's tabs, dialogs and invitation`, async ({ page }) => {
    await signInBudi(page);
    await openApp(page, '/', ios);
    await page.evaluate(() => window.__lumoNavigator!.pushNamed('/affiliate-group'));
    const group = shown(page, 'AffiliateGroup');
    await expect(group.getByTestId('group-ring')).toBeVisible();
    await group.getByTestId('group-terms').click();
    const terms = page.getByTestId('dialog-group-terms');
    await expect(terms).toContainText('Syarat dan Ketentuan');
    await terms.getByTestId('dialog-close').click();
    // The terms dialog has to be gone before the tabs are used, as an open one would catch the
    // taps.
    await expect(terms).toHaveCount(0);
    const tabs = group.getByTestId('group-tab');
    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(group.getByTestId('group-member')).toHaveCount(4);
    await group.getByTestId('group-invite').click();
    const shared = await page.evaluate(() => window.__lumoShared ?? []);
    // The newest entry is checked, so the group page's invitation must carry the same subject as
    // the share page's.
    expect(shared.at(-1)?.subject).toBe('Register Agent - BUDI1024');
    await tabs.nth(2).click();
    const transactions = group.getByTestId('group-transaction');
    await expect(transactions).toHaveCount(3);
    await transactions.nth(1).click();
    const detail = page.getByTestId('dialog-group-transaction');
    await expect(detail.locator('[data-label="Nominal Transaksi"]')).toHaveText(
      /Nominal Transaksi\s*Nominal Transaksi/,
    );
    // The dialog's rows are in the page before its opening begins, and Escape closes only a dialog that is shown.
    await expect(detail).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(detail).toHaveCount(0);
  });
}

test('a failing "/config" shows the empty state; "Muat Ulang" brings the steps', async ({
  page,
  request,
}) => {
  // The fault is armed before the app opens, so the first load of the steps already meets it.
  await armFault(request, { kind: '503', path: '/config', method: 'GET', count: 40 });
  await signInBudi(page);
  await openApp(page, '/member-get-member');
  const mgm = shown(page, 'MemberGetMember');
  await expect(mgm.getByTestId('riwayat-empty')).toContainText('Data Transaksi tidak ditemukan');
  await expect(mgm.getByTestId('mgm-next')).toHaveCount(0);
  // The reset lifts the fault and must come before the retry, or the reload would fail again.
  await resetSandbox(request);
  await mgm.getByTestId('riwayat-retry').click();
  await expect(mgm.getByTestId('mgm-step')).toHaveCount(3);
});
