// The performance figures: the gzip size of the initial JavaScript of a production build, and the median time
// from navigation to the dashboard's tab bar being visible in headless Chromium with a slowed-down CPU.
// A benchmark, not a test: it prints what it measured (or why it could not) and always exits 0.
//
//   node scripts/bench.mjs [--config <vite config>]     (npm run bench [-- --config <file>])
//
// It builds into a folder of its own and serves it, with the sandbox API, on ports of its own (BENCH_APP_PORT,
// BENCH_SANDBOX_PORT), so it can run beside the dev server and the end-to-end tests.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, openSync } from 'node:fs';
import { findChromium } from './find_chromium.mjs';
import { initialGzipBytes } from './size_report.mjs';

const kSandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? 8892);
const kAppPort = Number(process.env.BENCH_APP_PORT ?? 4282);
const kOutput = 'test-results/bench';
const kDist = `${kOutput}/dist`;
const kRuns = 5;
const kCpuSlowdown = 4;
const kBudgetKb = 220;
const kStartTimeoutMs = 30_000;
const kLoadTimeoutMs = 60_000;
const kTabBar = '[data-testid="dashboard-tab-bar"]';
const kChromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Runs in the page before its own scripts: notes, on the first frame where the tab bar is laid out and shown,
// the time since navigation start (performance.now() counts from the navigation's time origin).
const kProbe = `(() => {
  const check = () => {
    const bar = document.querySelector(${JSON.stringify(kTabBar)});
    if (bar) {
      const box = bar.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && bar.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        window.__benchTabBarVisibleAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

const children = [];

function line(text) {
  process.stdout.write(`${text}\n`);
}

function reason(error) {
  return String(error instanceof Error ? error.message : error).split('\n')[0];
}

/** Starts a long-running command in a process group of its own, its output in a log file. */
function start(name, args) {
  const log = openSync(`${kOutput}/${name}.log`, 'w');
  const child = spawn('npx', args, { detached: true, stdio: ['ignore', log, log] });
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
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${name} did not answer at ${url} within ${kStartTimeoutMs / 1000} s`);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function build(extraArgs) {
  const apiBase = `http://127.0.0.1:${kSandboxPort}`;
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', kDist, '--emptyOutDir', '--logLevel', 'error', ...extraArgs],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, VITE_API_BASE_URL: apiBase, VITE_WEB_BASE_URL: `${apiBase}/web` },
    },
  );
  if (result.status !== 0) throw new Error(`vite build failed (exit ${result.status ?? result.signal})`);
}

/** One load of the app in a fresh context: milliseconds from navigation to the tab bar being visible. */
async function timeOneLoad(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  try {
    await context.addInitScript(kProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
    await page.goto(url, { waitUntil: 'commit', timeout: kLoadTimeoutMs });
    const handle = await page.waitForFunction(() => window.__benchTabBarVisibleAt, undefined, {
      timeout: kLoadTimeoutMs,
      polling: 100,
    });
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

async function measureLoads() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  for (const [name, port] of [
    ['sandbox', kSandboxPort],
    ['preview', kAppPort],
  ]) {
    if (await answers(`http://127.0.0.1:${port}/`))
      throw new Error(`port ${port} (${name}) is already in use`);
  }
  const sandbox = start('sandbox', ['tsx', 'sandbox/main.ts', '--port', String(kSandboxPort)]);
  const preview = start('preview', [
    'vite',
    'preview',
    '--port',
    String(kAppPort),
    '--strictPort',
    '--outDir',
    kDist,
  ]);
  await waitUntilUp('sandbox', `http://127.0.0.1:${kSandboxPort}/config?keys=`, sandbox);
  await waitUntilUp('preview', `http://127.0.0.1:${kAppPort}/`, preview);

  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, headless: true, args: kChromiumArgs });
  try {
    const url = `http://127.0.0.1:${kAppPort}/`;
    // One unrecorded load first, so that the servers' own start-up costs stay out of the figures.
    await timeOneLoad(browser, url).catch(() => undefined);
    const times = [];
    const failures = [];
    for (let run = 0; run < kRuns; run++) {
      try {
        times.push(await timeOneLoad(browser, url));
      } catch (error) {
        failures.push(reason(error));
      }
    }
    return { times, failures };
  } finally {
    await browser.close();
  }
}

async function main(args) {
  mkdirSync(kOutput, { recursive: true });
  try {
    build(args);
  } catch (error) {
    line(`initial JS (gzip): not measured (${reason(error)})`);
    line(`time to dashboard tab bar: not measured (no build)`);
    return;
  }

  const kb = initialGzipBytes(kDist) / 1024;
  const verdict = kb < kBudgetKb ? `within the ${kBudgetKb} KB budget` : `OVER the ${kBudgetKb} KB budget`;
  line(`initial JS (gzip): ${kb.toFixed(1)} KB, ${verdict}`);

  const label = `time to dashboard tab bar (median of ${kRuns} runs, ${kCpuSlowdown}x CPU slowdown)`;
  try {
    const { times, failures } = await measureLoads();
    if (times.length === 0) {
      line(`${label}: not measured (every run failed: ${failures[0]})`);
    } else {
      const note = failures.length > 0 ? `, ${failures.length} of ${kRuns} runs failed: ${failures[0]}` : '';
      line(`${label}: ${Math.round(median(times))} ms (runs: ${times.map(Math.round).join(', ')} ms${note})`);
    }
  } catch (error) {
    line(`${label}: not measured (${reason(error)})`);
  }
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
