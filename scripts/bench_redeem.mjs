// Figures of the redeem store at a slowed-down CPU: opening "/redeem-store" from the home page's points (Budi
// signed in), and its best offers' search grid with a catalogue of 200 items (the sandbox's test hook), scrolled
// through its 10 pages of 20 to the end. Each step reports its long tasks over 50 ms and the longest task.
//
//   node scripts/bench_redeem.mjs --app http://127.0.0.1:4184 --sandbox http://127.0.0.1:8794
//
// bench.mjs calls `measureRedeem` with its own servers; run alone, this file measures a build already served
// (for example the end-to-end build of a slot) and prints the figures.
import {
  failureOf,
  kBudi,
  kTimeoutMs,
  lastOf,
  longTasksSoFar,
  newPhoneContext,
  openingLine,
  present,
  runAlone,
  sandboxHook,
  stepLine,
  storeSession,
  tapToDrawn,
  watchLongTasks,
  watchTapToDrawn,
} from './bench_steps.mjs';

const kItems = 200;

/**
 * Scrolls the grid's own scroll view 120 px a frame until the grid has all its pages and nothing more scrolls
 * for half a second; false when that took over `limitMs`.
 */
function scrollToEnd(scroller, limitMs) {
  return new Promise((done) => {
    const until = performance.now() + limitMs;
    let still = 0;
    const step = () => {
      const before = scroller.scrollTop;
      scroller.scrollTop += 120;
      still = scroller.scrollTop === before ? still + 1 : 0;
      if (still > 30 && scroller.dataset.status === 'completed') done(true);
      else if (performance.now() > until) done(false);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** The redeem store's figures, or `{ failure }`. Never throws. */
export async function measureRedeem(browser, { appUrl, sandboxUrl, cpuSlowdown = 4 }) {
  const context = await newPhoneContext(browser);
  try {
    await sandboxHook(sandboxUrl, '/__sandbox/reset');
    await sandboxHook(sandboxUrl, '/__sandbox/redeem-catalogue', { count: kItems, bestOffering: true });
    await storeSession(context, kBudi);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${appUrl}/`, { timeout: kTimeoutMs });
    const points = page.getByTestId('account-points');
    await points.waitFor({ timeout: kTimeoutMs });
    await page.waitForTimeout(2500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const tap = await points.elementHandle({ timeout: kTimeoutMs });
    await watchLongTasks(page);
    await watchTapToDrawn(page, '[data-page="RedeemStorePage"] [data-testid="redeem-point-graph"]');
    await tap.click();
    const drawn = await tapToDrawn(page);
    await present(
      page,
      '[data-page="RedeemStorePage"] [data-testid="redeem-best-list"] [data-testid="redeem-card"]',
      4,
    );
    const opening = await longTasksSoFar(page);

    await page.waitForTimeout(1500);
    const all = await lastOf(page, '[data-page="RedeemStorePage"] [data-testid="redeem-best-all"]');
    await watchLongTasks(page);
    await all.click();
    await present(page, '[data-testid="search-screen"] [data-testid="redeem-list"][data-count="20"]');
    const grid = await lastOf(page, '[data-testid="search-screen"] [data-testid="redeem-list"]');
    const ended = await grid.evaluate(scrollToEnd, kTimeoutMs);
    if (!ended) return { failure: 'the grid did not reach its end' };
    const scroll = await longTasksSoFar(page);
    const shown = Number(await grid.getAttribute('data-count'));
    return { opening, drawn, scroll, shown };
  } catch (error) {
    return { failure: failureOf(error) };
  } finally {
    await context.close();
  }
}

/** The report lines of `figures`. */
export function redeemReportLines(figures) {
  if (figures.failure !== undefined) return [`redeem store: not measured (${figures.failure})`];
  return [
    openingLine('redeem store, opened from the home page', figures.drawn, figures.opening),
    stepLine(
      `redeem search grid of ${kItems} items, through its pages (${figures.shown} items)`,
      figures.scroll,
    ),
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(measureRedeem, redeemReportLines);
