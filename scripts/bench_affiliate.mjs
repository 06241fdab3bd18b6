// Figures of the affiliate dashboard at a slowed-down CPU: Budi (a gold affiliate) opens "/affiliate-page" from
// the home's affiliate banner; with the page settled, the watch starts, the banner turns to its next picture by
// itself, and the page is scrolled 120 px a frame through the programme's 47 products (the grid grows a page at
// its bottom) to its very end. It reports the long tasks over 50 ms and the longest task.
//
//   node scripts/bench_affiliate.mjs --app http://127.0.0.1:4185 --sandbox http://127.0.0.1:8795
//
// bench.mjs calls `measureAffiliate` with its own servers; run alone, this file measures a build already served
// (for example the end-to-end build of a slot) and prints the figures.
import {
  failureOf,
  kBudi,
  kTimeoutMs,
  longTasksSoFar,
  newPhoneContext,
  runAlone,
  sandboxHook,
  stepLine,
  storeSession,
  watchLongTasks,
} from './bench_steps.mjs';

const kProducts = 47;
/** The banner turns every 6 s; the watch waits this long for a turn before it scrolls. */
const kTurnWaitMs = 9_000;

/**
 * In the page: counts the banner's turns (its dots' current page changing) from now on, waits up to `waitMs`
 * for the first, then scrolls the dashboard 120 px a frame until the grid has all its products and nothing more
 * scrolls for half a second. Gives the turns seen and whether the end was reached within `limitMs`.
 */
async function turnAndScroll(content, { waitMs, limitMs, products }) {
  const dots = content.querySelector('[data-testid="affiliate-banner-dots"]');
  let turns = 0;
  const watcher = new MutationObserver(() => turns++);
  if (dots) watcher.observe(dots, { attributes: true, attributeFilter: ['data-current'] });
  const until = performance.now() + waitMs;
  while (turns === 0 && performance.now() < until) await new Promise((done) => setTimeout(done, 100));
  const scroller = await content.getScrollElement();
  const ended = await new Promise((done) => {
    const stop = performance.now() + limitMs;
    let still = 0;
    const step = () => {
      const before = scroller.scrollTop;
      scroller.scrollTop += 120;
      still = scroller.scrollTop === before ? still + 1 : 0;
      const grid = content.querySelector('[data-testid="affiliate-products"]');
      const complete =
        grid?.dataset.status === 'completed' &&
        grid.querySelectorAll('[data-testid="affiliate-product-card"]').length >= products;
      if (still > 30 && complete) done(true);
      else if (performance.now() > stop) done(false);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  watcher.disconnect();
  return { turns, ended };
}

/** The affiliate dashboard's figures, or `{ failure }`. Never throws. */
export async function measureAffiliate(browser, { appUrl, sandboxUrl, cpuSlowdown = 4 }) {
  const context = await newPhoneContext(browser);
  try {
    await sandboxHook(sandboxUrl, '/__sandbox/reset');
    await storeSession(context, kBudi);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${appUrl}/`, { timeout: kTimeoutMs });
    await page.getByTestId('dashboard-tab-bar').waitFor({ timeout: kTimeoutMs });
    await page.getByTestId('affiliate-banner').click({ timeout: kTimeoutMs });
    const dashboard = page.locator('[data-page="AffiliatePage"]').last();
    await dashboard.getByTestId('affiliate-product-card').nth(19).waitFor({ timeout: kTimeoutMs });
    await dashboard.getByTestId('affiliate-carousel').waitFor({ timeout: kTimeoutMs });
    await page.waitForTimeout(2500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const scroll = await dashboard.getByTestId('affiliate-scroll').elementHandle({ timeout: kTimeoutMs });
    await watchLongTasks(page);
    const { turns, ended } = await scroll.evaluate(turnAndScroll, {
      waitMs: kTurnWaitMs,
      limitMs: kTimeoutMs,
      products: kProducts,
    });
    if (!ended) return { failure: 'the dashboard did not reach its end' };
    const scrolled = await longTasksSoFar(page);
    const products = await dashboard.getByTestId('affiliate-product-card').count();
    return { scroll: scrolled, products, turns };
  } catch (error) {
    return { failure: failureOf(error) };
  } finally {
    await context.close();
  }
}

/** The report lines of `figures`. */
export function affiliateReportLines(figures) {
  if (figures.failure !== undefined) return [`affiliate dashboard: not measured (${figures.failure})`];
  const turned = figures.turns === 0 ? 'the banner did not turn' : `the banner turning (${figures.turns})`;
  return [
    stepLine(
      `affiliate dashboard, ${figures.products} products scrolled to the end, ${turned}`,
      figures.scroll,
    ),
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(measureAffiliate, affiliateReportLines);
