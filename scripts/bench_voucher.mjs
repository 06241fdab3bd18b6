// Figures of the checkout's voucher page at a slowed-down CPU: 40 vouchers in 5 groups (the sandbox's test hook
// replaces the voucher table), its first render and one tap (the choice, every group judged again, the redraw).
// Each step reports its long tasks over 50 ms and the longest task.
//
//   node scripts/bench_voucher.mjs --app http://127.0.0.1:4185 --sandbox http://127.0.0.1:8795
//
// bench.mjs calls `measureVoucher` with its own servers; run alone, this file measures a build already served.
import {
  failureOf,
  kBudi,
  kTimeoutMs,
  longTasksSoFar,
  newPhoneContext,
  openingLine,
  runAlone,
  stepLine,
  storeSession,
  tapToDrawn,
  watchLongTasks,
  watchTapToDrawn,
} from './bench_steps.mjs';

/**
 * Waits until the voucher page holds `count` elements of `selector`. The page is asked by one plain query every
 * 50 ms: a locator's polling walks the whole document with its shadow roots, which at 4x CPU is itself a long task
 * in the page.
 */
function drawn(page, selector, count) {
  return page.waitForFunction(
    ([inPage, least]) => document.querySelectorAll(`[data-page="VoucherSelector"] ${inPage}`).length >= least,
    [selector, count],
    { polling: 50, timeout: kTimeoutMs },
  );
}

/** The voucher page's figures, or `{ failure }`. Never throws. */
export async function measureVoucher(browser, { appUrl, sandboxUrl, cpuSlowdown = 4 }) {
  const context = await newPhoneContext(browser);
  try {
    await fetch(`${sandboxUrl}/__sandbox/reset`, { method: 'POST' });
    const filled = await fetch(`${sandboxUrl}/__sandbox/vouchers`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 40, groups: 5 }),
    });
    if (!filled.ok) return { failure: `the sandbox did not take the vouchers (${filled.status})` };
    await storeSession(context, kBudi);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${appUrl}/`, { timeout: kTimeoutMs });
    await page.getByTestId('dashboard-tab-bar').waitFor({ timeout: kTimeoutMs });
    await page.getByTestId('cart-icon').first().click();
    await page.locator('[data-page="MyCartPage"]').last().getByTestId('cart-checkout').click();
    const checkout = page.locator('[data-page="ShippingPage"]').last();
    await checkout.getByTestId('checkout-group').first().waitFor({ timeout: kTimeoutMs });
    await page.getByTestId('checkout-reload').waitFor({ state: 'detached', timeout: kTimeoutMs });
    // The page's code is loaded once beforehand (as by an earlier visit), so that the figures are the page's.
    const selector = page.locator('[data-page="VoucherSelector"]').last();
    await checkout.getByTestId('checkout-voucher-tile').click();
    await selector.getByTestId('voucher-tile').nth(39).waitFor({ timeout: kTimeoutMs });
    await page.goBack();
    await selector.waitFor({ state: 'detached', timeout: kTimeoutMs });
    await page.waitForTimeout(2000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const tile = await checkout.getByTestId('checkout-voucher-tile').elementHandle({ timeout: kTimeoutMs });
    await watchLongTasks(page);
    await watchTapToDrawn(page, '[data-page="VoucherSelector"] [data-testid="voucher-tile"]');
    await tile.click();
    const openDrawn = await tapToDrawn(page);
    await drawn(page, '[data-testid="voucher-tile"]', 40);
    const open = await longTasksSoFar(page);
    const groups = await selector.getByTestId('voucher-group').count();
    await page.waitForTimeout(1500);

    // The tile is found before the step, so that the step's figures hold the tap and not the search.
    const usable = await selector
      .locator('[data-testid="voucher-tile"][data-usable="true"]')
      .first()
      .elementHandle({ timeout: kTimeoutMs });
    await watchLongTasks(page);
    await usable.click();
    await drawn(page, '[data-testid="voucher-tile"][data-chosen="true"]', 1);
    const tap = await longTasksSoFar(page);
    return { open, openDrawn, tap, groups };
  } catch (error) {
    return { failure: failureOf(error) };
  } finally {
    await context.close();
  }
}

/** The report lines of `figures`. */
export function voucherReportLines(figures) {
  if (figures.failure !== undefined) return [`voucher page: not measured (${figures.failure})`];
  return [
    openingLine(
      `voucher page with 40 vouchers in ${figures.groups} groups, opening (all 40 drawn)`,
      figures.openDrawn,
      figures.open,
    ),
    stepLine('voucher page, one tap (choice, every group judged, redraw)', figures.tap),
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(measureVoucher, voucherReportLines);
