// Figures of the affiliate account at a slowed-down CPU: Budi (a gold affiliate) opens "/membership-affiliate"
// from his level card; with the page settled, the watch starts and the level carousel is swiped three times
// (round to the first level again); then "Lihat Semua" opens his full history, which is scrolled 120 px a frame
// to its very end (45 entries, two further pages). It reports the long tasks over 50 ms and the longest task of
// each step.
//
//   node scripts/bench_affiliate_membership.mjs --app http://127.0.0.1:4188 --sandbox http://127.0.0.1:8798
//
// bench.mjs calls `measureAffiliateMembership` with its own servers; run alone, this file measures a build
// already served (for example the end-to-end build of a slot) and prints the figures.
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

const kEntries = 45;

/** In the page: scrolls the history 120 px a frame until all its entries are there and nothing more scrolls. */
async function scrollToEnd(content, { limitMs, entries }) {
  const scroller = await content.getScrollElement();
  return new Promise((done) => {
    const stop = performance.now() + limitMs;
    let still = 0;
    const step = () => {
      const before = scroller.scrollTop;
      scroller.scrollTop += 120;
      still = scroller.scrollTop === before ? still + 1 : 0;
      const rows = content.querySelectorAll('[data-testid="riwayat-row"]').length;
      if (still > 30 && rows >= entries) done(true);
      else if (performance.now() > stop) done(false);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Drags the carousel one page to the left with the mouse, as a finger would. */
async function swipe(page, carousel) {
  const box = await carousel.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
  await page.mouse.move(box.x + 20, y, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(600);
}

/** The account page's figures, or `{ failure }`. Never throws. */
export async function measureAffiliateMembership(browser, { appUrl, sandboxUrl, cpuSlowdown = 4 }) {
  const context = await newPhoneContext(browser);
  try {
    await sandboxHook(sandboxUrl, '/__sandbox/reset');
    await storeSession(context, kBudi);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${appUrl}/`, { timeout: kTimeoutMs });
    await page.getByTestId('dashboard-tab-bar').waitFor({ timeout: kTimeoutMs });
    await page.getByTestId('affiliate-banner').click({ timeout: kTimeoutMs });
    await page
      .locator('[data-page="AffiliatePage"]')
      .last()
      .getByTestId('affiliate-card-header')
      .click({ timeout: kTimeoutMs });
    const account = page.locator('[data-page="MembershipAffiliate"]').last();
    await account.getByTestId('riwayat-row').nth(4).waitFor({ timeout: kTimeoutMs });
    await page.waitForTimeout(2000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    await watchLongTasks(page);
    const carousel = account.getByTestId('membership-carousel');
    for (let turn = 0; turn < 3; turn++) await swipe(page, carousel);
    const swiping = await longTasksSoFar(page);
    const band = await account.getByTestId('membership-band').getAttribute('data-index');

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await account.getByTestId('membership-see-all').click({ timeout: kTimeoutMs });
    const history = page.locator('[data-page="RiwayatTransaksiAffiliate"]').last();
    await history.getByTestId('riwayat-row').nth(19).waitFor({ timeout: kTimeoutMs });
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await watchLongTasks(page);
    const ended = await history
      .getByTestId('riwayat-scroll')
      .evaluate(scrollToEnd, { limitMs: kTimeoutMs, entries: kEntries });
    if (!ended) return { failure: 'the history did not reach its end' };
    const scrolling = await longTasksSoFar(page);
    const entries = await history.getByTestId('riwayat-row').count();
    return { swiping, band, scrolling, entries };
  } catch (error) {
    return { failure: failureOf(error) };
  } finally {
    await context.close();
  }
}

/** The report lines of `figures`. */
export function affiliateMembershipReportLines(figures) {
  if (figures.failure !== undefined) return [`affiliate account: not measured (${figures.failure})`];
  return [
    stepLine(
      `affiliate account, the levels swiped three times (band back at ${figures.band})`,
      figures.swiping,
    ),
    stepLine(`affiliate history, ${figures.entries} entries scrolled to the end`, figures.scrolling),
  ];
}

if (import.meta.url === `file://${process.argv[1]}`)
  await runAlone(measureAffiliateMembership, affiliateMembershipReportLines);
