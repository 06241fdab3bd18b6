// Figures of the points history at a slowed-down CPU: "/redeem/history" with 200 entries of Budi's (the
// sandbox's test hook makes them), scrolled through its 20 pages to the end. It reports the long tasks over
// 50 ms and the longest task, and whether every item picture is lazy and sits in a box of its final size.
//
//   node scripts/bench_redeem_history.mjs --app http://127.0.0.1:4186 --sandbox http://127.0.0.1:8796
//
// bench.mjs calls `measureRedeemHistory` with its own servers; run alone, this file measures a build already
// served (for example the end-to-end build of a slot) and prints the figures.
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
// The order history's scroll to the end: the same list view, the same steps.
import { scrollToEnd } from './bench_history.mjs';

const kEntries = 200;

/** The pictures of the points-out cards: how many, how many lazy, how many in a box other than 48 x 48. */
function pictureBoxes(page) {
  return page.evaluate(() => {
    const pictures = [...document.querySelectorAll('[data-testid="redeem-history-out"] img')];
    const lazy = pictures.filter((picture) => picture.loading === 'lazy').length;
    const resized = pictures.filter((picture) => {
      const box = picture.parentElement?.getBoundingClientRect();
      return box === undefined || Math.round(box.width) !== 48 || Math.round(box.height) !== 48;
    }).length;
    return { count: pictures.length, lazy, resized };
  });
}

/** The points-history figures, or `{ failure }`. Never throws. */
export async function measureRedeemHistory(browser, { appUrl, sandboxUrl, cpuSlowdown = 4 }) {
  const context = await newPhoneContext(browser);
  try {
    await sandboxHook(sandboxUrl, '/__sandbox/reset');
    await sandboxHook(sandboxUrl, '/__sandbox/redeem-history', { customer: kBudi.id, count: kEntries });
    await storeSession(context, kBudi);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${appUrl}/redeem/history`, { timeout: kTimeoutMs });
    const history = page.locator('[data-page="RedeemHistoryList"]').last();
    const cards = history.locator('[data-testid^="redeem-history-"][data-redeem-no]');
    await cards.nth(9).waitFor({ timeout: kTimeoutMs });
    await page.waitForTimeout(2500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    await watchLongTasks(page);
    const ended = await history.getByTestId('redeem-history-list').evaluate(scrollToEnd, kTimeoutMs);
    if (!ended) return { failure: 'the points history did not reach its end' };
    const scroll = await longTasksSoFar(page);
    const pictures = await pictureBoxes(page);
    return { scroll, pictures };
  } catch (error) {
    return { failure: failureOf(error) };
  } finally {
    await context.close();
  }
}

/** The report lines of `figures`. */
export function redeemHistoryReportLines(figures) {
  if (figures.failure !== undefined) return [`points history: not measured (${figures.failure})`];
  const { pictures } = figures;
  const sized = pictures.lazy === pictures.count && pictures.resized === 0;
  return [
    stepLine(`points history with ${kEntries} entries, scrolling through its 20 pages`, figures.scroll),
    `points history pictures: ${pictures.count} drawn, ${pictures.lazy} lazy, ${pictures.resized} in a box of another size, ${sized ? 'within target (lazy, final size)' : 'SHORT of target (lazy, final size)'}`,
  ];
}

if (import.meta.url === `file://${process.argv[1]}`)
  await runAlone(measureRedeemHistory, redeemHistoryReportLines);
