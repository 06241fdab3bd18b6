// Figures of the online order history at a slowed-down CPU: "/history" with 100 orders of Budi's (the sandbox's
// test hook makes them), scrolled through its 10 pages to the end, and one "Sudah Diterima" on an order that has
// arrived (asked, confirmed, the tile's button turned into "Kirim Ulasan"). Each step reports its long tasks over
// 50 ms and the longest task. A second "Sudah Diterima", after the measured one, counts the tiles React draws
// again for it, through the hook React's own developer tools use (a release build has no profiler).
//
//   node scripts/bench_history.mjs --app http://127.0.0.1:4185 --sandbox http://127.0.0.1:8795
//
// bench.mjs calls `measureHistory` with its own servers; run alone, this file measures a build already served
// (for example the end-to-end build of a slot) and prints the figures.
import {
  failureOf,
  kBudi,
  kTimeoutMs,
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

const kOrders = 100;

// Runs in the page before its own scripts: stands in for the developer tools' hook, which React calls with
// every commit, release builds included. While armed it notes which order tiles (the components given an
// order's box as "transaction") and which action buttons (given it as "box") did work in a commit: a fiber
// that rendered is a new one (the tree's other copy) with React's "performed work" flag; one React skipped is
// the same fiber or carries no flag.
const kRenderProbe = `(() => {
  const probe = { armed: false, roots: new Set(), seen: new Map(), tiles: new Set(), buttons: new Set(), shown: 0 };
  window.__benchRenders = probe;
  const isBox = (value) =>
    value !== null && typeof value === 'object' && typeof value.update === 'function' && 'value' in value;
  const each = (root, visit) => {
    const stack = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const props = fiber.memoizedProps;
      if (typeof fiber.type === 'function' && props !== null && typeof props === 'object') {
        if (isBox(props.transaction)) visit(fiber, 'tile', props.transaction);
        else if (isBox(props.box) && Object.keys(props).length === 1) visit(fiber, 'button', props.box);
      }
      for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
    }
  };
  const key = (box) => {
    let keys = probe.seen.get(box);
    if (keys === undefined) probe.seen.set(box, (keys = {}));
    return keys;
  };
  probe.arm = () => {
    probe.seen = new Map();
    probe.tiles = new Set();
    probe.buttons = new Set();
    probe.shown = 0;
    for (const root of probe.roots)
      each(root, (fiber, kind, box) => {
        key(box)[kind] = fiber;
        if (kind === 'tile') probe.shown++;
      });
    probe.armed = true;
  };
  const commit = (root) => {
    each(root, (fiber, kind, box) => {
      const keys = key(box);
      if (keys[kind] !== fiber && (fiber.flags & 1) !== 0) (kind === 'tile' ? probe.tiles : probe.buttons).add(box);
      keys[kind] = fiber;
    });
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: (_renderer, root) => {
      probe.roots.add(root);
      if (probe.armed) commit(root);
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  };
})();`;

/**
 * Scrolls the history's scroll view 120 px a frame until its list has all its pages and nothing more scrolls for
 * half a second; false when that took over `limitMs`.
 */
export function scrollToEnd(content, limitMs) {
  return content.getScrollElement().then(
    (scroller) =>
      new Promise((done) => {
        const until = performance.now() + limitMs;
        let still = 0;
        const step = () => {
          const before = scroller.scrollTop;
          scroller.scrollTop += 120;
          still = scroller.scrollTop === before ? still + 1 : 0;
          const list = content.querySelector('.lumo-paged-list');
          if (still > 30 && list?.dataset.status === 'completed') done(true);
          else if (performance.now() > until) done(false);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

/** The history figures, or `{ failure }`. Never throws. */
export async function measureHistory(browser, { appUrl, sandboxUrl, cpuSlowdown = 4 }) {
  const context = await newPhoneContext(browser);
  try {
    await sandboxHook(sandboxUrl, '/__sandbox/reset');
    await sandboxHook(sandboxUrl, '/__sandbox/orders', { token: kBudi.token, count: kOrders });
    await storeSession(context, kBudi);
    await context.addInitScript(kRenderProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${appUrl}/`, { timeout: kTimeoutMs });
    await page.locator('[data-tab="akun"]').click({ timeout: kTimeoutMs });
    // "Riwayat Pemesanan Online" of the account tab: once to load the page's code (as by an earlier visit), then
    // the opening measured.
    const row = page.getByTestId('account-row-8');
    const history = page.locator('[data-page="HistoryPage"]').last();
    const tiles = history.getByTestId('transaction-tile');
    await row.click({ timeout: kTimeoutMs });
    await tiles.first().waitFor({ timeout: kTimeoutMs });
    await page.goBack();
    await history.waitFor({ state: 'detached', timeout: kTimeoutMs });
    await page.waitForTimeout(2000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const tap = await row.elementHandle({ timeout: kTimeoutMs });
    await watchLongTasks(page);
    await watchTapToDrawn(page, '[data-page="HistoryPage"] [data-testid="transaction-tile"]');
    await tap.click();
    const openDrawn = await tapToDrawn(page);
    const opening = await longTasksSoFar(page);
    // The first page is in (the list draws only the tiles near the screen).
    await tiles.first().waitFor({ timeout: kTimeoutMs });
    await page.waitForFunction(
      () =>
        Number(
          document.querySelector('[data-page="HistoryPage"] .lumo-paged-list')?.getAttribute('data-items'),
        ) >= 10,
      undefined,
      { timeout: kTimeoutMs },
    );
    await page.waitForTimeout(2500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const content = await history.getByTestId('history-list').elementHandle({ timeout: kTimeoutMs });
    await watchLongTasks(page);
    const ended = await content.evaluate(scrollToEnd, kTimeoutMs);
    if (!ended) return { failure: 'the history did not reach its end' };
    const scroll = await longTasksSoFar(page);
    // The list holds every order it loaded (`data-items`) and draws only the tiles near the screen.
    const shown = Number(await history.locator('.lumo-paged-list').getAttribute('data-items'));

    // Two orders that have arrived: the first one's action is measured, the second one's redraw counted.
    const arrived = tiles.filter({
      has: page.getByTestId('tile-action').getByText('Sudah Diterima', { exact: true }),
    });
    // The list draws only the tiles near the screen: it is walked from the top, a screen at a time, until two
    // such orders have been drawn.
    const invoices = [];
    // Where the list stood when each was drawn: a tile scrolled far away is no longer in the page.
    const seenAt = new Map();
    const list = history.getByTestId('history-list');
    const scrollListTo = (top) =>
      list.evaluate(async (content, value) => {
        (await content.getScrollElement()).scrollTop = value;
      }, top);
    for (let screen = 0; invoices.length < 2 && screen < 300; screen++) {
      for (const invoice of await arrived.getByTestId('tile-invoice').allTextContents()) {
        if (!invoices.includes(invoice)) {
          invoices.push(invoice);
          seenAt.set(invoice, screen * 600);
        }
      }
      if (invoices.length >= 2) break;
      const moved = await list.evaluate(async (content, top) => {
        const scroller = await content.getScrollElement();
        const before = scroller.scrollTop;
        scroller.scrollTop = top;
        return scroller.scrollTop !== before;
      }, screen * 600);
      if (!moved && screen > 0) break;
      await page.waitForTimeout(150);
    }
    invoices.splice(2);
    if (invoices.length < 2) return { failure: `${invoices.length} orders offer "Sudah Diterima"` };
    const tileOf = (invoice) =>
      tiles.filter({ has: page.getByTestId('tile-invoice').getByText(invoice, { exact: true }) });
    // The tile's button is found before the step, the alert's with a plain query, and the button's new text
    // waited for likewise.
    const receive = async (tile, invoice, beforeStep = async () => {}) => {
      const button = await tile.getByTestId('tile-action').elementHandle({ timeout: kTimeoutMs });
      await beforeStep();
      await button.click();
      await present(page, 'ion-alert button', 1, 'Iya');
      const yes = await page.evaluateHandle(() =>
        [...document.querySelectorAll('ion-alert button')].find((element) =>
          (element.textContent ?? '').includes('Iya'),
        ),
      );
      await yes.asElement().click();
      await page.waitForFunction(
        (wanted) =>
          [...document.querySelectorAll('[data-page="HistoryPage"] [data-testid="transaction-tile"]')].some(
            (element) =>
              element.querySelector('[data-testid="tile-invoice"]')?.textContent?.trim() === wanted &&
              (element.querySelector('[data-testid="tile-action"]')?.textContent ?? '').includes(
                'Kirim Ulasan',
              ),
          ),
        invoice,
        { polling: 50, timeout: kTimeoutMs },
      );
      await page.waitForFunction(() => document.querySelector('ion-alert') === null, undefined, {
        polling: 50,
        timeout: kTimeoutMs,
      });
    };

    const first = tileOf(invoices[0]);
    await scrollListTo(seenAt.get(invoices[0]));
    await first.scrollIntoViewIfNeeded({ timeout: kTimeoutMs });
    await page.waitForTimeout(1500);
    await receive(first, invoices[0], () => watchLongTasks(page));
    const action = await longTasksSoFar(page);

    const second = tileOf(invoices[1]);
    await scrollListTo(seenAt.get(invoices[1]));
    await second.scrollIntoViewIfNeeded({ timeout: kTimeoutMs });
    await page.waitForTimeout(1500);
    await receive(second, invoices[1], () => page.evaluate(() => window.__benchRenders.arm()));
    await page.waitForTimeout(800);
    const redraws = await page.evaluate(() => {
      const probe = window.__benchRenders;
      probe.armed = false;
      return { tiles: probe.tiles.size, buttons: probe.buttons.size, of: probe.shown };
    });
    return { opening, openDrawn, scroll, action, shown, redraws };
  } catch (error) {
    return { failure: failureOf(error) };
  } finally {
    await context.close();
  }
}

/** The report lines of `figures`. */
export function historyReportLines(figures) {
  if (figures.failure !== undefined) return [`order history: not measured (${figures.failure})`];
  const { redraws } = figures;
  // The probe found no component of the tile's shape: the count says nothing.
  const redrawn =
    redraws.of > 0
      ? `; tiles drawn again ${redraws.tiles} of ${redraws.of} (action buttons ${redraws.buttons})`
      : '; tiles drawn again: not measured (no tile found in the tree)';
  return [
    openingLine(
      `history with ${kOrders} orders, opened from the account tab`,
      figures.openDrawn,
      figures.opening,
    ),
    stepLine(
      `history with ${kOrders} orders, scrolling through its pages (${figures.shown} tiles)`,
      figures.scroll,
    ),
    `${stepLine('history, one "Sudah Diterima"', figures.action)}${redrawn}`,
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(measureHistory, historyReportLines);
