// Start-up figures of the app's production build beside those of a bare Ionic React tabs app (the peer, built
// from ../shared/bench/peer-shell as it is), measured in one run: the gzip size of the initial JavaScript, and in
// headless Chromium with a slowed-down CPU the time until the tab bar is visible, the largest contentful paint
// and the long tasks of the start. Loads alternate between the two so that both see the same machine. Each
// figure is printed with its ratio to the peer and whether it is within its target. A benchmark, not a test:
// it prints what it measured (or why it could not) and always exits 0. It also measures the product search of
// the app alone: from a keystroke to its suggestions (and from their reply to their rows), and the frame times,
// long tasks and DOM size while the results are scrolled through ten pages. For both apps it measures the
// share of the main thread that stays busy while the home lies idle, and runs mobile Lighthouse (performance,
// total blocking time, LCP) on the home with the sandbox's data, in Debian's chromium. The cart, the order
// history, the affiliate dashboard and the registration's photo have figure files of their own (bench_*.mjs).
//
//   node scripts/bench.mjs [--runs N] [--lighthouse-runs N] [--config <vite config>]     (npm run bench [-- …])
//
// It builds into test-results/bench/ and serves both builds, with the sandbox API, on ports of its own
// (BENCH_APP_PORT, BENCH_PEER_PORT, BENCH_SANDBOX_PORT), so it can run beside the dev server and the tests.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { accountReportLines, measureAccount } from './bench_account.mjs';
import { affiliateReportLines, measureAffiliate } from './bench_affiliate.mjs';
import { affiliateMembershipReportLines, measureAffiliateMembership } from './bench_affiliate_membership.mjs';
import { cartReportLines, measureCart } from './bench_cart.mjs';
import { historyReportLines, measureHistory } from './bench_history.mjs';
import { measurePhoto, photoReportLines } from './bench_photo.mjs';
import { measureRedeem, redeemReportLines } from './bench_redeem.mjs';
import { measureRedeemHistory, redeemHistoryReportLines } from './bench_redeem_history.mjs';
import { medianFigures } from './bench_steps.mjs';
import { measureVoucher, voucherReportLines } from './bench_voucher.mjs';
import { findChromium } from './find_chromium.mjs';
import { initialGzipBytes } from './size_report.mjs';

const kRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// Beside the checkout, or beside the folder of worktrees a checkout may sit in (BENCH_PEER_DIR names another).
const kPeerSource =
  process.env.BENCH_PEER_DIR ??
  [
    resolve(kRoot, '..', 'shared', 'bench', 'peer-shell'),
    resolve(kRoot, '..', '..', 'shared', 'bench', 'peer-shell'),
  ].find((folder) => existsSync(join(folder, 'package.json'))) ??
  resolve(kRoot, '..', 'shared', 'bench', 'peer-shell');
const kSandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 8892);
const kAppPort = Number(process.env.BENCH_APP_PORT ?? 4282);
const kPeerPort = Number(process.env.BENCH_PEER_PORT ?? 4283);
const kOutput = join(kRoot, 'test-results', 'bench');
const kAppDist = join(kOutput, 'app-dist');
// `--before <checkout>`: an older checkout of the app, built and measured beside this one in the feature
// figures and the tab switch, its runs alternating with this one's.
const kBeforePort = Number(process.env.BENCH_BEFORE_PORT ?? 4284);
const kBeforeDist = join(kOutput, 'before-dist');
const kPeerDir = join(kOutput, 'peer');
const kPeerDist = join(kOutput, 'peer-dist');
const kDefaultRuns = 9;
const kCpuSlowdown = 4;
const kStartTimeoutMs = 30_000;
const kLoadTimeoutMs = 60_000;
/** How long after the tab bar shows the page is still watched for paints and long tasks. */
const kSettleMs = 1_500;
const kChromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The targets, as the largest allowed ratio to the peer. */
const kTargets = { initialJs: 0.6, tabBar: 0.8, lcp: 0.9, longTasks: 1 };
/** A tab switch's tap to paint, as the largest allowed ratio to the peer's. */
const kTabSwitchTarget = 0.8;
/** Absolute targets: Lighthouse's mobile score and total blocking time, the idle main thread's busy share. */
const kLighthouseScoreTarget = 90;
const kLighthouseTbtTargetMs = 200;
const kIdleShareTarget = 0.05;
/** How long the idle home is watched, after the start has settled. */
const kIdleWatchMs = 5_000;
/**
 * The start has settled once, for this long on end, no request of the page has been in flight and no task has
 * taken over 50 ms; it is waited for at most `kIdleSettleCapMs` from the tab bar (the report says when a start
 * had not settled by then, and the watch starts there).
 */
const kIdleQuietMs = 2_000;
const kIdleSettleCapMs = 30_000;
const kDefaultLighthouseRuns = 3;
/** How many times each feature figure is measured in a run; its median is printed. */
const kFeatureRuns = 3;
/** The rounds of a tab switch, each app's alternating with the peer's. */
const kTabSwitchRounds = 3;

const kSubjects = {
  app: { label: 'app', port: kAppPort, tabBar: '[data-testid="dashboard-tab-bar"]' },
  peer: { label: 'peer', port: kPeerPort, tabBar: 'ion-tab-bar' },
  before: { label: 'before', port: kBeforePort, tabBar: '[data-testid="dashboard-tab-bar"]' },
};

// Runs in the page before its own scripts: notes the first frame where the tab bar is laid out and shown (as
// time since navigation start), and records the largest contentful paints and the long tasks.
function probe(tabBar) {
  return `(() => {
  window.__bench = { lcp: 0, longTasks: 0, longTaskMs: 0, longTaskEnd: 0 };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__bench.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__bench.longTasks++;
        window.__bench.longTaskMs += entry.duration;
        window.__bench.longTaskEnd = Math.max(window.__bench.longTaskEnd, entry.startTime + entry.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const check = () => {
    const bar = document.querySelector(${JSON.stringify(tabBar)});
    if (bar) {
      const box = bar.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && bar.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        window.__bench.tabBar = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

const children = [];

function line(text) {
  process.stdout.write(`${text}\n`);
}

function reason(error) {
  return String(error instanceof Error ? error.message : error).split('\n')[0];
}

/** Starts a long-running command in a process group of its own, its output in a log file. */
function start(name, args, cwd = kRoot) {
  const log = openSync(join(kOutput, `${name}.log`), 'w');
  const child = spawn('npx', args, { cwd, detached: true, stdio: ['ignore', log, log] });
  children.push(child);
  return child;
}

function stopAll() {
  for (const child of children.splice(0)) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function answers(url) {
  try {
    const reply = await fetch(url, { signal: AbortSignal.timeout(2_000) });
    return reply.status < 500;
  } catch {
    return false;
  }
}

async function waitUntilUp(name, url, child) {
  const deadline = Date.now() + kStartTimeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} exited (see ${kOutput}/${name}.log)`);
    if (await answers(url)) return;
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`${name} did not answer at ${url} within ${kStartTimeoutMs / 1000} s`);
}

function median(values) {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function run(command, args, options) {
  const result = spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
}

function buildApp(extraArgs, root = kRoot, outDir = kAppDist) {
  const apiBase = `http://127.0.0.1:${kSandboxPort}`;
  run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', ...extraArgs], {
    cwd: root,
    env: {
      ...process.env,
      VITE_API_BASE_URL: apiBase,
      VITE_WEB_BASE_URL: `${apiBase}/web`,
      VITE_PROMO_SERVICE_BASE_URL: `${apiBase}/promo-service`,
      // A local release build: plain http to the loopback sandbox is accepted for it alone.
      LUMORA_LOCAL_RELEASE: '1',
    },
  });
}

/** Copies the peer as it is (its lock file included), installs its packages when they changed, builds it. */
function buildPeer() {
  if (!existsSync(join(kPeerSource, 'package.json'))) throw new Error(`no peer at ${kPeerSource}`);
  const lock = readFileSync(join(kPeerSource, 'package-lock.json'), 'utf8');
  const stamp = join(kPeerDir, '.installed-lock.json');
  const installed = existsSync(stamp) && readFileSync(stamp, 'utf8') === lock;
  for (const entry of [
    'src',
    'index.html',
    'package.json',
    'package-lock.json',
    'tsconfig.json',
    'vite.config.ts',
  ]) {
    const from = join(kPeerSource, entry);
    if (!existsSync(from)) continue;
    rmSync(join(kPeerDir, entry), { recursive: true, force: true });
    cpSync(from, join(kPeerDir, entry), { recursive: true });
  }
  if (!installed) {
    run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel', 'error'], { cwd: kPeerDir });
    writeFileSync(stamp, lock);
  }
  run('npx', ['vite', 'build', '--outDir', kPeerDist, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: kPeerDir,
  });
}

/** A browser context of the phone the figures are measured on. */
function newPhoneContext(browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
}

/** A page of the context with its CPU slowed down, and its DevTools session. */
async function newSlowPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
  return { page, cdp };
}

/** One load in a fresh context: the tab bar time, the LCP and the long tasks, in milliseconds and counts. */
async function measureOneLoad(browser, subject) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(probe(subject.tabBar));
    const { page } = await newSlowPage(context);
    await page.goto(`http://127.0.0.1:${subject.port}/`, { waitUntil: 'commit', timeout: kLoadTimeoutMs });
    await page.waitForFunction(() => window.__bench?.tabBar, undefined, {
      timeout: kLoadTimeoutMs,
      polling: 50,
    });
    await page.waitForTimeout(kSettleMs);
    return await page.evaluate(() => ({ ...window.__bench }));
  } finally {
    await context.close();
  }
}

/** The product search, app only, at the same CPU slowdown: suggestions after a keystroke, and 10 pages of results. */
async function measureSearch(browser) {
  const context = await newPhoneContext(browser);
  try {
    const { page } = await newSlowPage(context);
    await page.goto(`http://127.0.0.1:${kAppPort}/search`, { timeout: kLoadTimeoutMs });
    const field = page.getByTestId('search-field').last();
    await field.fill('kul');
    await page.getByTestId('suggestion-row').first().waitFor({ timeout: kLoadTimeoutMs });
    // Notes when rows of the new text are drawn, and when their reply ended.
    await page.evaluate(() => {
      window.__benchSearch = {};
      const watcher = new MutationObserver(() => {
        const row = document.querySelector('[data-testid="suggestion-row"]');
        if (row && /kulk/i.test(row.textContent ?? '') && window.__benchSearch.keyAt !== undefined) {
          window.__benchSearch.shownAt ??= performance.now();
        }
      });
      watcher.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // Playwright's own page script is set up on its first wait in the page: before the keystroke, not inside it.
    await page.waitForFunction(() => true);
    await page.evaluate(() => (window.__benchSearch.keyAt = performance.now()));
    await field.pressSequentially('k');
    await page.waitForFunction(() => window.__benchSearch.shownAt !== undefined, undefined, {
      timeout: kLoadTimeoutMs,
    });
    const suggestions = await page.evaluate(() => {
      const reply = performance
        .getEntriesByType('resource')
        // The suggestions' own address: the popular products' request of the same text has more after it.
        .filter((entry) => entry.name.endsWith('/search?limit=5&page=1&q=kulk'))
        .at(-1);
      const { keyAt, shownAt } = window.__benchSearch;
      return { keystroke: shownAt - keyAt, afterReply: reply ? shownAt - reply.responseEnd : undefined };
    });

    await field.fill('a');
    await field.press('Enter');
    const list = page.getByTestId('product-list').last();
    const cards = list.getByTestId('product-card');
    await cards.first().waitFor({ timeout: kLoadTimeoutMs });
    await page.evaluate(() => {
      window.__benchScroll = { longTasks: 0, frames: [] };
      new PerformanceObserver((entries) => {
        window.__benchScroll.longTasks += entries.getEntries().filter((entry) => entry.duration > 50).length;
      }).observe({ type: 'longtask' });
    });
    for (let pageCount = 1; pageCount < 10; pageCount++) {
      await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      // The list holds every product it loaded (`data-items`) and draws only the rows near the screen.
      await page.waitForFunction(
        (count) =>
          [...document.querySelectorAll('[data-testid="product-list"]')].some(
            (element) => Number(element.getAttribute('data-items')) >= count,
          ),
        (pageCount + 1) * 20,
        { timeout: kLoadTimeoutMs },
      );
    }
    const loadingLongTasks = await page.evaluate(() => window.__benchScroll.longTasks);
    // Scrolls back up through the ten pages frame by frame, noting each frame's time.
    const frames = await list.evaluate(
      (element) =>
        new Promise((done) => {
          const times = [];
          let last = performance.now();
          const step = (now) => {
            times.push(now - last);
            last = now;
            element.scrollTop -= 120;
            if (element.scrollTop > 0) requestAnimationFrame(step);
            else done(times.slice(1));
          };
          requestAnimationFrame(step);
        }),
    );
    const sorted = [...frames].sort((a, b) => a - b);
    return {
      ...suggestions,
      cards: Number(await list.getAttribute('data-items')),
      drawnCards: await cards.count(),
      frameP95: sorted[Math.floor(sorted.length * 0.95)],
      loadingLongTasks,
      longTasks: (await page.evaluate(() => window.__benchScroll.longTasks)) - loadingLongTasks,
      domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    };
  } finally {
    await context.close();
  }
}

// Runs in the page before its own scripts: notes when the tab bar and the first main banner picture show, and
// records layout shifts.
const kHomeProbe = `(() => {
  window.__benchHome = { cls: 0 };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__benchHome.cls += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {}
  const check = () => {
    const bar = document.querySelector('[data-testid="dashboard-tab-bar"]');
    if (bar && window.__benchHome.tabBar === undefined && bar.getBoundingClientRect().height > 0)
      window.__benchHome.tabBar = performance.now();
    const picture = document.querySelector(
      '[data-testid="main-banner-stand-in"] img, [data-testid="main-banners"] img, [data-testid="main-banner-preview"] img',
    );
    if (picture && picture.complete && picture.naturalWidth > 0) {
      window.__benchHome.banner = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** The requests (method and address) of `requests` that were sent more than once, each named once. */
function sentTwice(requests) {
  return [...new Set(requests.filter((request, index) => requests.indexOf(request) !== index))];
}

/**
 * The home page, app only, at the same CPU slowdown: launch to the first main banner with empty boxes (a new
 * browser profile) and with the boxes filled (the next start), beside the tab bar of the same load; the API
 * requests of a start and of a pull to refresh; the long tasks and layout shifts while the home page is
 * scrolled to its end.
 */
async function measureHome(browser, runs) {
  const context = await newPhoneContext(browser);
  const api = `http://127.0.0.1:${kSandboxPort}`;
  let requests = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === api && !url.pathname.startsWith('/static/'))
      requests.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  try {
    await context.addInitScript(kHomeProbe);
    const { page } = await newSlowPage(context);
    const load = async () => {
      await page.waitForFunction(() => window.__benchHome?.banner, undefined, {
        timeout: kLoadTimeoutMs,
        polling: 50,
      });
      return page.evaluate(() => ({ ...window.__benchHome }));
    };
    await page.goto(`http://127.0.0.1:${kAppPort}/`, { waitUntil: 'commit', timeout: kLoadTimeoutMs });
    const empty = await load();
    await page.waitForTimeout(kSettleMs * 2);
    const startRequests = requests.length;
    const startTwice = sentTwice(requests);
    const filled = [];
    for (let index = 0; index < runs; index++) {
      await page.reload({ waitUntil: 'commit', timeout: kLoadTimeoutMs });
      filled.push(await load());
    }
    await page.waitForTimeout(kSettleMs * 2);
    // The pull needs the list's refresher set up: it comes with the home's body, which a slow start draws well
    // after the banner (a pull before it starts no refresh). Its gesture follows its class by a task or two.
    await page
      .waitForFunction(
        () => document.querySelector('[data-testid="home-list"] ion-refresher.refresher-native'),
        undefined,
        { timeout: kLoadTimeoutMs, polling: 50 },
      )
      .catch(() => undefined);
    await page.waitForTimeout(300);

    requests = [];
    await page.mouse.move(150, 254);
    await page.mouse.down();
    await page.mouse.move(150, 374, { steps: 8 });
    await page.mouse.move(150, 700, { steps: 16 });
    await page.mouse.up();
    await page.waitForTimeout(4_000);
    const refreshRequests = requests.length;
    const refreshTwice = sentTwice(requests);

    await page.evaluate(() => {
      window.__benchHomeScroll = { longTasks: 0, longest: 0 };
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) {
          if (entry.duration <= 50) continue;
          window.__benchHomeScroll.longTasks++;
          window.__benchHomeScroll.longest = Math.max(window.__benchHomeScroll.longest, entry.duration);
        }
      }).observe({ type: 'longtask' });
      window.__benchHome.cls = 0;
    });
    const list = page.locator('[data-testid="home-list"]');
    await list.evaluate(
      async (content) => {
        const scroller = await content.getScrollElement();
        await new Promise((done) => {
          let still = 0;
          const step = () => {
            const before = scroller.scrollTop;
            scroller.scrollTop += 120;
            still = scroller.scrollTop === before ? still + 1 : 0;
            // The end: nothing more to scroll for half a second (late sections may still add height).
            if (still > 30) done();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
      },
      undefined,
      { timeout: kLoadTimeoutMs },
    );
    const scroll = await page.evaluate(() => ({
      ...window.__benchHomeScroll,
      cls: window.__benchHome.cls,
    }));
    const medianOf = (key) => median(filled.map((sample) => sample[key]).filter((v) => v !== undefined));
    return {
      empty,
      filled: { banner: medianOf('banner'), tabBar: medianOf('tabBar'), cls: medianOf('cls') },
      startRequests,
      refreshRequests,
      startTwice,
      refreshTwice,
      scroll,
    };
  } finally {
    await context.close();
  }
}

/**
 * Waits until the page's start has settled: `kIdleQuietMs` without a request in flight (any request of the
 * page: API calls, scripts, pictures; seen through DevTools' network events, which `watchRequests` set up before
 * the load) and without a long task (the page's own long-task observer). Gives the time from the tab bar, and
 * whether the cap was hit first.
 */
async function waitUntilSettled(page, requests) {
  const tabBarAt = Date.now();
  for (;;) {
    const sinceLongTask = await page.evaluate(() => performance.now() - window.__bench.longTaskEnd);
    const now = Date.now();
    const quiet = requests.inFlight.size === 0 && now - requests.lastChange >= kIdleQuietMs;
    if (quiet && sinceLongTask >= kIdleQuietMs) return { settledMs: now - tabBarAt, capped: false };
    if (now - tabBarAt >= kIdleSettleCapMs) return { settledMs: now - tabBarAt, capped: true };
    await page.waitForTimeout(100);
  }
}

/** Follows the page's requests in flight through DevTools' network events, from before the load on. */
async function watchRequests(cdp) {
  const requests = { inFlight: new Set(), lastChange: Date.now() };
  const ended = ({ requestId }) => {
    if (requests.inFlight.delete(requestId)) requests.lastChange = Date.now();
  };
  cdp.on('Network.requestWillBeSent', ({ requestId }) => {
    requests.inFlight.add(requestId);
    requests.lastChange = Date.now();
  });
  cdp.on('Network.loadingFinished', ended);
  cdp.on('Network.loadingFailed', ended);
  await cdp.send('Network.enable');
  return requests;
}

/**
 * The share of the main thread busy while nothing is touched: once the start has settled (`waitUntilSettled`),
 * the renderer's task time (Chromium's own `TaskDuration` metric) over 5 s of wall time, at the same CPU
 * slowdown. Also gives when the start settled, from the tab bar.
 */
async function measureIdle(browser, subject) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(probe(subject.tabBar));
    const { page, cdp } = await newSlowPage(context);
    await cdp.send('Performance.enable');
    const requests = await watchRequests(cdp);
    await page.goto(`http://127.0.0.1:${subject.port}/`, { waitUntil: 'load', timeout: kLoadTimeoutMs });
    await page.waitForFunction(() => window.__bench?.tabBar, undefined, { timeout: kLoadTimeoutMs });
    const settled = await waitUntilSettled(page, requests);
    await cdp.send('Network.disable');
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
    };
    const before = await taskSeconds();
    const startedAt = Date.now();
    await page.waitForTimeout(kIdleWatchMs);
    const after = await taskSeconds();
    return { share: ((after - before) * 1000) / (Date.now() - startedAt), ...settled };
  } finally {
    await context.close();
  }
}

/** The tab bar item of each tab, in both apps. */
const kTabItems = {
  app: (tab) => `[data-testid="dashboard-tab-bar"] [data-tab="${tab}"]`,
  before: (tab) => `[data-testid="dashboard-tab-bar"] [data-tab="${tab}"]`,
  peer: (tab) => `ion-tab-button[tab="${tab}"]`,
};
/** The taps of a tab switch round: each other tab (made on its first tap), each time back to the home. */
const kTabRound = ['kategori', 'home', 'akun', 'home', 'notifikasi', 'home'];

/**
 * A tab switch, tap to paint: after the start has settled, the tabs are tapped in turn and each tap's time
 * from the input to the next frame painted after it (the Event Timing API's duration of the interaction, to
 * 8 ms) is noted; the median of the round, at the same CPU slowdown.
 */
async function measureTabSwitch(browser, name) {
  const subject = kSubjects[name];
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(probe(subject.tabBar));
    const { page, cdp } = await newSlowPage(context);
    const requests = await watchRequests(cdp);
    await page.goto(`http://127.0.0.1:${subject.port}/`, { waitUntil: 'load', timeout: kLoadTimeoutMs });
    await page.waitForFunction(() => window.__bench?.tabBar, undefined, { timeout: kLoadTimeoutMs });
    // The same rule as the idle home's: the taps begin once the start has settled.
    await waitUntilSettled(page, requests);
    await cdp.send('Network.disable');
    await page.evaluate(() => {
      window.__benchTaps = new Map();
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (!entry.interactionId) continue;
          const before = window.__benchTaps.get(entry.interactionId) ?? 0;
          window.__benchTaps.set(entry.interactionId, Math.max(before, entry.duration));
        }
      }).observe({ type: 'event', durationThreshold: 16 });
    });
    for (const tab of kTabRound) {
      await page.locator(kTabItems[name](tab)).last().click({ timeout: kLoadTimeoutMs });
      await page.waitForTimeout(1_000);
    }
    const taps = await page.evaluate(() => [...window.__benchTaps.values()]);
    return { taps: taps.length, median: median(taps), times: taps };
  } finally {
    await context.close();
  }
}

/** A score as printed: a median between two whole scores keeps its half (89.5 is short of 90). */
function scoreText(score) {
  return String(Math.round(score * 10) / 10);
}

/** Mobile Lighthouse (its default: simulated 4x CPU and a slow 4G) on a subject's home, in Debian's chromium. */
async function measureLighthouse(executablePath, subject, runs) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const samples = [];
  for (let index = 0; index < runs; index++) {
    const chrome = await chromeLauncher.launch({
      chromePath: executablePath,
      chromeFlags: ['--headless=new', '--no-sandbox', ...kChromiumArgs],
    });
    try {
      const result = await lighthouse(`http://127.0.0.1:${subject.port}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result?.lhr;
      if (lhr?.runtimeError) throw new Error(lhr.runtimeError.message);
      samples.push({
        score: (lhr?.categories.performance.score ?? 0) * 100,
        tbt: lhr?.audits['total-blocking-time']?.numericValue,
        lcp: lhr?.audits['largest-contentful-paint']?.numericValue,
      });
    } finally {
      await chrome.kill();
    }
  }
  const medianOf = (key) => median(samples.map((sample) => sample[key]).filter((v) => v !== undefined));
  return { runs: samples.length, score: medianOf('score'), tbt: medianOf('tbt'), lcp: medianOf('lcp') };
}

async function measureLoads(runs, lighthouseRuns, only, before) {
  const wanted = (name) => only === undefined || only.includes(name);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  for (const [name, port] of [
    ['sandbox', kSandboxPort],
    ['app preview', kAppPort],
    ['peer preview', kPeerPort],
  ]) {
    if (await answers(`http://127.0.0.1:${port}/`))
      throw new Error(`port ${port} (${name}) is already in use`);
  }
  const sandbox = start('sandbox', ['tsx', 'sandbox/main.ts', '--port', String(kSandboxPort)]);
  const preview = (name, dist, port) =>
    start(name, [
      'vite',
      'preview',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      dist,
    ]);
  const app = preview('app-preview', kAppDist, kAppPort);
  // The peer is served by Vite's plain preview server too, from the app's folder, so both get the same server.
  const peer = preview('peer-preview', kPeerDist, kPeerPort);
  if (before) {
    const served = preview('before-preview', kBeforeDist, kBeforePort);
    await waitUntilUp('before preview', `http://127.0.0.1:${kBeforePort}/`, served);
  }
  await waitUntilUp('sandbox', `http://127.0.0.1:${kSandboxPort}/config?keys=`, sandbox);
  await waitUntilUp('app preview', `http://127.0.0.1:${kAppPort}/`, app);
  await waitUntilUp('peer preview', `http://127.0.0.1:${kPeerPort}/`, peer);

  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, headless: true, args: kChromiumArgs });
  const samples = { app: [], peer: [] };
  const failures = { app: [], peer: [] };
  let search;
  let home;
  let cart;
  const features = [];
  const idle = {};
  const tabSwitch = {};
  const lighthouseSamples = {};
  const lighthouseFailures = {};
  const lighthouseFigures = {};
  try {
    // One unrecorded load of each first, so that the servers' own start-up costs stay out of the figures.
    for (const name of ['app', 'peer']) await measureOneLoad(browser, kSubjects[name]).catch(() => undefined);
    for (let index = 0; index < (wanted('start') ? runs : 0); index++) {
      // Alternate which one goes first, so neither always follows the other.
      const order = index % 2 === 0 ? ['app', 'peer'] : ['peer', 'app'];
      for (const name of order) {
        try {
          samples[name].push(await measureOneLoad(browser, kSubjects[name]));
        } catch (error) {
          failures[name].push(reason(error));
        }
      }
    }
    if (wanted('search')) {
      try {
        search = await measureSearch(browser);
      } catch (error) {
        search = { failure: reason(error) };
      }
    }
    if (wanted('home')) {
      try {
        home = await measureHome(browser, Math.min(runs, 5));
      } catch (error) {
        home = { failure: reason(error) };
      }
    }
    // Each feature figure is measured `kFeatureRuns` times, and its median printed: one noisy run neither hides
    // nor makes a shortfall.
    // With an older build beside it, the two take turns, and both medians are given.
    const measureFeature = async (measure) => {
      const runsOf = { app: [], before: [] };
      for (let index = 0; index < kFeatureRuns; index++) {
        const order = !before ? ['app'] : index % 2 === 0 ? ['before', 'app'] : ['app', 'before'];
        for (const name of order) {
          runsOf[name].push(
            await measure(browser, {
              appUrl: `http://127.0.0.1:${kSubjects[name].port}`,
              sandboxUrl: `http://127.0.0.1:${kSandboxPort}`,
              cpuSlowdown: kCpuSlowdown,
            }),
          );
        }
      }
      const figures = medianFigures(runsOf.app);
      return before ? { ...figures, before: medianFigures(runsOf.before) } : figures;
    };
    const withBefore = (figures, reportLines) => [
      ...reportLines(figures),
      ...(figures.before ? reportLines(figures.before).map((text) => `  before: ${text}`) : []),
    ];
    if (wanted('cart')) cart = withBefore(await measureFeature(measureCart), cartReportLines);
    // The feature figures, each with its key for `--only`, its report lines and the name a shortfall is listed
    // under.
    for (const [key, name, measure, reportLines] of [
      ['history', 'order history', measureHistory, historyReportLines],
      ['affiliate', 'affiliate dashboard', measureAffiliate, affiliateReportLines],
      ['photo', 'affiliate registration photo', measurePhoto, photoReportLines],
      ['voucher', 'voucher page', measureVoucher, voucherReportLines],
      ['account', 'account tab', measureAccount, accountReportLines],
      ['membership', 'affiliate account', measureAffiliateMembership, affiliateMembershipReportLines],
      ['points', 'points history', measureRedeemHistory, redeemHistoryReportLines],
      ['redeem', 'redeem store', measureRedeem, redeemReportLines],
    ]) {
      if (wanted(key)) features.push({ name, lines: withBefore(await measureFeature(measure), reportLines) });
    }
    // The app's and the peer's watches and tab rounds alternate, so that both see the same machine.
    const watches = { app: [], peer: [] };
    const rounds = { app: [], peer: [], before: [] };
    for (let index = 0; index < (wanted('idle') ? 3 : 0); index++) {
      for (const name of index % 2 === 0 ? ['app', 'peer'] : ['peer', 'app']) {
        try {
          watches[name].push(await measureIdle(browser, kSubjects[name]));
        } catch (error) {
          idle[name] = { failure: reason(error) };
        }
      }
    }
    for (const name of ['app', 'peer']) {
      const list = watches[name];
      if (list.length > 0) {
        idle[name] = {
          share: median(list.map((watch) => watch.share)),
          settledMs: median(list.map((watch) => watch.settledMs)),
          capped: list.filter((watch) => watch.capped).length,
          watches: list.length,
        };
      }
    }
    for (let index = 0; index < (wanted('tabs') ? kTabSwitchRounds : 0); index++) {
      const pair = index % 2 === 0 ? ['app', 'peer'] : ['peer', 'app'];
      for (const name of before ? [...pair, 'before'] : pair) {
        try {
          rounds[name].push(await measureTabSwitch(browser, name));
        } catch (error) {
          tabSwitch[name] = { failure: reason(error) };
        }
      }
    }
    for (const name of before ? ['app', 'peer', 'before'] : ['app', 'peer']) {
      const list = rounds[name];
      if (list.length > 0) {
        tabSwitch[name] = {
          median: median(list.flatMap((round) => round.times)),
          rounds: list.length,
          taps: list.reduce((sum, round) => sum + round.taps, 0),
        };
      }
    }
  } finally {
    await browser.close();
  }
  // Lighthouse starts its own browser; the two apps take turns.
  for (let index = 0; index < (wanted('lighthouse') ? lighthouseRuns : 0); index++) {
    for (const name of index % 2 === 0 ? ['app', 'peer'] : ['peer', 'app']) {
      try {
        (lighthouseSamples[name] ??= []).push(await measureLighthouse(executablePath, kSubjects[name], 1));
      } catch (error) {
        lighthouseFailures[name] = reason(error);
      }
    }
  }
  for (const name of ['app', 'peer']) {
    const list = lighthouseSamples[name] ?? [];
    const medianOf = (key) => median(list.map((sample) => sample[key]).filter((v) => v !== undefined));
    lighthouseFigures[name] =
      list.length > 0
        ? { runs: list.length, score: medianOf('score'), tbt: medianOf('tbt'), lcp: medianOf('lcp') }
        : { failure: lighthouseFailures[name] ?? 'no run' };
  }
  return { samples, failures, search, home, cart, features, idle, lighthouse: lighthouseFigures, tabSwitch };
}

function verdictOf(ratio, target) {
  if (ratio === undefined) return 'not measured';
  return ratio <= target ? `within target (<= ${target}x)` : `SHORT of target (<= ${target}x)`;
}

function ratioText(ratio) {
  return ratio === undefined ? 'n/a' : `${ratio.toFixed(2)}x`;
}

function parseArgs(argv) {
  let runs = kDefaultRuns;
  let lighthouseRuns = kDefaultLighthouseRuns;
  let only;
  let before;
  const viteArgs = [];
  for (let index = 0; index < argv.length; index++) {
    if (argv[index] === '--runs') runs = Math.max(1, Number(argv[++index]) || kDefaultRuns);
    else if (argv[index] === '--lighthouse-runs') lighthouseRuns = Math.max(0, Number(argv[++index]) || 0);
    else if (argv[index] === '--before') before = resolve(String(argv[++index]));
    else if (argv[index] === '--only') only = String(argv[++index] ?? '').split(',');
    else viteArgs.push(argv[index]);
  }
  return { runs, lighthouseRuns, only, before, viteArgs };
}

async function main(argv) {
  mkdirSync(kPeerDir, { recursive: true });
  const { runs, lighthouseRuns, only, before, viteArgs } = parseArgs(argv);
  const shortfalls = [];
  const report = (name, app, peer, unit, target) => {
    const ratio = app !== undefined && peer !== undefined && peer > 0 ? app / peer : undefined;
    const verdict = verdictOf(ratio, target);
    if (!verdict.startsWith('within')) shortfalls.push(name);
    const show = (value) =>
      value === undefined ? 'n/a' : `${unit === 'KB' ? value.toFixed(1) : Math.round(value)} ${unit}`;
    line(`${name}: app ${show(app)}, peer ${show(peer)}, ratio ${ratioText(ratio)}, ${verdict}`);
  };

  try {
    buildApp(viteArgs);
    if (before) buildApp(viteArgs, before, kBeforeDist);
    // The sandbox lets the older build's pages call it.
    process.env.BENCH_BEFORE_PORT = String(kBeforePort);
    buildPeer();
  } catch (error) {
    line(`bench: could not build (${reason(error)})`);
    return;
  }
  report(
    'initial JS (gzip)',
    initialGzipBytes(kAppDist) / 1024,
    initialGzipBytes(kPeerDist) / 1024,
    'KB',
    kTargets.initialJs,
  );

  let measured;
  try {
    measured = await measureLoads(runs, lighthouseRuns, only, before);
  } catch (error) {
    line(`start-up figures: not measured (${reason(error)})`);
    return;
  }
  const { samples, failures, search, home, cart, features, idle, lighthouse, tabSwitch } = measured;
  const wanted = (name) => only === undefined || only.includes(name);
  if (only !== undefined) line(`only: ${only.join(', ')}`);
  if (wanted('start')) reportStart();
  function reportStart() {
    line(
      `start-up figures: medians of ${runs} alternating loads each, ${kCpuSlowdown}x CPU slowdown, 390x844`,
    );
    const pick = (name, key) =>
      median(samples[name].map((sample) => sample[key]).filter((value) => value !== undefined));
    report('tab bar visible', pick('app', 'tabBar'), pick('peer', 'tabBar'), 'ms', kTargets.tabBar);
    report('largest contentful paint', pick('app', 'lcp'), pick('peer', 'lcp'), 'ms', kTargets.lcp);
    const app = pick('app', 'longTasks');
    const peer = pick('peer', 'longTasks');
    const verdict =
      app === undefined || peer === undefined
        ? 'not measured'
        : app <= peer
          ? 'within target (<= peer)'
          : 'SHORT of target (<= peer)';
    if (!verdict.startsWith('within')) shortfalls.push('long tasks');
    line(
      `long tasks: app ${app ?? 'n/a'} (${Math.round(pick('app', 'longTaskMs') ?? 0)} ms), peer ${peer ?? 'n/a'} (${Math.round(pick('peer', 'longTaskMs') ?? 0)} ms), ${verdict}`,
    );
    for (const name of ['app', 'peer']) {
      if (failures[name].length > 0)
        line(`${name}: ${failures[name].length} of ${runs} loads failed: ${failures[name][0]}`);
    }
  }
  if (search?.failure !== undefined) {
    line(`product search: not measured (${search.failure})`);
  } else if (search !== undefined) {
    const ms = (value) => (value === undefined ? 'n/a' : `${Math.round(value)} ms`);
    const fast = search.afterReply !== undefined && search.afterReply <= 100;
    if (!fast) shortfalls.push('suggestions after their reply');
    line(
      `suggestions: keystroke to rows ${ms(search.keystroke)}, reply to rows ${ms(search.afterReply)}, ${fast ? 'within target (<= 100 ms)' : 'SHORT of target (<= 100 ms)'}`,
    );
    const smooth = search.longTasks === 0;
    if (!smooth) shortfalls.push('scrolling results');
    line(
      `results after 10 pages (${search.cards} cards, ${search.drawnCards} drawn): scrolling frame p95 ${ms(search.frameP95)}, long tasks over 50 ms while scrolling ${search.longTasks} (while loading the pages ${search.loadingLongTasks}), DOM nodes ${search.domNodes}, ${smooth ? 'within target (no long task while scrolling)' : 'SHORT of target (no long task while scrolling)'}`,
    );
  }
  if (home?.failure !== undefined) {
    line(`home page: not measured (${home.failure})`);
  } else if (home !== undefined) {
    const ms = (value) => (value === undefined ? 'n/a' : `${Math.round(value)} ms`);
    for (const [label, figures] of [
      ['boxes empty', home.empty],
      ['boxes filled', home.filled],
    ]) {
      const ratio =
        figures.banner !== undefined && figures.tabBar ? figures.banner / figures.tabBar : undefined;
      // With empty boxes the banner waits for its reply (<= 1.5x the tab bar); from the box, <= 1.2x.
      const target = label === 'boxes filled' ? 1.2 : 1.5;
      const fast = ratio !== undefined && ratio <= target;
      if (!fast)
        shortfalls.push(label === 'boxes filled' ? 'first main banner from the box' : 'first main banner');
      line(
        `first main banner (${label}): ${ms(figures.banner)}, tab bar ${ms(figures.tabBar)}, ratio ${ratioText(ratio)}, ${fast ? 'within' : 'SHORT of'} target (<= ${target}x)`,
      );
    }
    line(`API requests: ${home.startRequests} per start, ${home.refreshRequests} per pull to refresh`);
    const twice = [...home.startTwice, ...home.refreshTwice];
    if (twice.length > 0) shortfalls.push('requests sent twice');
    line(
      `requests sent twice: ${home.startTwice.length} in a start, ${home.refreshTwice.length} in a pull to refresh, ${twice.length === 0 ? 'within' : 'SHORT of'} target (none)${twice.length > 0 ? `: ${twice.join(', ')}` : ''}`,
    );
    const smooth = home.scroll.longTasks === 0;
    const still = (home.scroll.cls ?? 0) < 0.01 && (home.filled.cls ?? 0) < 0.01;
    if (!smooth) shortfalls.push('scrolling the home page');
    if (!still) shortfalls.push('home layout shift');
    line(
      `home scrolled to its end: long tasks over 50 ms ${home.scroll.longTasks} (longest ${ms(home.scroll.longest)}), ${smooth ? 'within target (none)' : 'SHORT of target (none)'}; layout shift at start ${(home.filled.cls ?? 0).toFixed(3)}, while scrolling ${(home.scroll.cls ?? 0).toFixed(3)}, ${still ? 'within target (< 0.01)' : 'SHORT of target (< 0.01)'}`,
    );
  }
  if (features.length > 0 || cart !== undefined)
    line(`feature figures: medians of ${kFeatureRuns} runs each, ${kCpuSlowdown}x CPU slowdown`);
  if (cart !== undefined) {
    for (const text of cart) line(text);
    if (cart.some((text) => !text.startsWith('  before:') && !text.includes('within target')))
      shortfalls.push('cart and checkout');
  }
  for (const { name, lines } of features) {
    for (const text of lines) line(text);
    if (lines.some((text) => !text.startsWith('  before:') && !text.includes('within target')))
      shortfalls.push(name);
  }
  const percent = (share) => (share === undefined ? 'n/a' : `${(share * 100).toFixed(1)} %`);
  if (!wanted('idle')) {
    // not measured in this run
  } else if (idle.app?.failure !== undefined) line(`idle home: not measured (${idle.app.failure})`);
  else {
    const share = idle.app?.share;
    const within = share !== undefined && share <= kIdleShareTarget;
    if (!within) shortfalls.push('idle main thread');
    const ratio = share !== undefined && idle.peer?.share ? share / idle.peer.share : undefined;
    line(
      `idle home, main thread busy over ${kIdleWatchMs / 1000} s: app ${percent(share)}, peer ${percent(idle.peer?.share)}, ratio ${ratioText(ratio)}, ${within ? 'within' : 'SHORT of'} target (<= ${percent(kIdleShareTarget)})`,
    );
    // When the watch began: once the start had settled (no request in flight and no long task for 2 s).
    const settledText = (name) => {
      const figures = idle[name];
      if (figures?.settledMs === undefined) return `${name} n/a`;
      const capped =
        figures.capped > 0
          ? `, ${figures.capped} of ${figures.watches} not settled within ${kIdleSettleCapMs / 1000} s (watched from then)`
          : '';
      return `${name} ${(figures.settledMs / 1000).toFixed(1)} s${capped}`;
    };
    line(
      `  watched once the start settled (${kIdleQuietMs / 1000} s with no request in flight and no task over 50 ms), median from the tab bar: ${settledText('app')}, ${settledText('peer')}`,
    );
  }
  for (const name of ['app', 'peer']) {
    if (tabSwitch[name]?.failure !== undefined)
      line(`tab switch: ${name} not measured (${tabSwitch[name].failure})`);
  }
  if (!wanted('tabs')) {
    // not measured in this run
  } else if (tabSwitch.app?.failure === undefined && tabSwitch.peer?.failure === undefined) {
    report(
      `tab switch, tap to paint (median of the taps of ${tabSwitch.app.rounds} rounds each, alternating)`,
      tabSwitch.app.median,
      tabSwitch.peer.median,
      'ms',
      kTabSwitchTarget,
    );
    if (tabSwitch.before?.median !== undefined) {
      const ratio = tabSwitch.peer.median ? tabSwitch.before.median / tabSwitch.peer.median : undefined;
      line(
        `  before: tab switch, tap to paint: ${Math.round(tabSwitch.before.median)} ms, ratio ${ratioText(ratio)}`,
      );
    }
  } else shortfalls.push('tab switch');
  if (lighthouseRuns > 0 && wanted('lighthouse')) {
    const app = lighthouse.app;
    const peer = lighthouse.peer;
    if (app?.failure !== undefined) line(`Lighthouse (mobile): app not measured (${app.failure})`);
    if (peer?.failure !== undefined) line(`Lighthouse (mobile): peer not measured (${peer.failure})`);
    if (app?.failure === undefined) {
      const ratioOf = (key) => (peer?.[key] ? app[key] / peer[key] : undefined);
      const scoreOk = app.score !== undefined && app.score >= kLighthouseScoreTarget;
      const tbtOk = app.tbt !== undefined && app.tbt <= kLighthouseTbtTargetMs;
      const lcpRatio = ratioOf('lcp');
      if (!scoreOk) shortfalls.push('Lighthouse performance');
      if (!tbtOk) shortfalls.push('Lighthouse total blocking time');
      if (!verdictOf(lcpRatio, kTargets.lcp).startsWith('within')) shortfalls.push('Lighthouse LCP');
      line(`Lighthouse (mobile, home with the sandbox's data, medians of ${app.runs} runs each):`);
      line(
        `  performance: app ${scoreText(app.score)}, peer ${peer?.score === undefined ? 'n/a' : scoreText(peer.score)}, ratio ${ratioText(ratioOf('score'))}, ${scoreOk ? 'within' : 'SHORT of'} target (>= ${kLighthouseScoreTarget})`,
      );
      line(
        `  total blocking time: app ${Math.round(app.tbt)} ms, peer ${peer?.tbt === undefined ? 'n/a' : Math.round(peer.tbt)} ms, ratio ${ratioText(ratioOf('tbt'))}, ${tbtOk ? 'within' : 'SHORT of'} target (<= ${kLighthouseTbtTargetMs} ms)`,
      );
      line(
        `  largest contentful paint: app ${Math.round(app.lcp)} ms, peer ${peer?.lcp === undefined ? 'n/a' : Math.round(peer.lcp)} ms, ratio ${ratioText(lcpRatio)}, ${verdictOf(lcpRatio, kTargets.lcp)}`,
      );
    }
  }
  line(
    shortfalls.length === 0 ? 'bench: within target' : `bench: short of target in ${shortfalls.join(', ')}`,
  );
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(0);
  });
}

try {
  await main(process.argv.slice(2));
} catch (error) {
  line(`bench: stopped early (${reason(error)})`);
} finally {
  stopAll();
}
process.exit(0);
