// What the bench's feature figures share: the phone's browser context, a stored session, the long tasks of a
// step at a slowed-down CPU and the report line of a step, and running one figure file alone against a build
// already served.
import { findChromium } from './find_chromium.mjs';

export const kBudi = {
  id: 1024,
  firstName: 'Budi',
  lastName: 'Santoso',
  token: 'sbx-token-budi-santoso',
  type: 'bearer',
};
export const kTimeoutMs = 60_000;

/** A browser context of the phone the figures are measured on. */
export function newPhoneContext(browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
}

/** Starts every page of the context with the stored session of `user`. */
export async function storeSession(context, user) {
  await context.addInitScript((stored) => {
    window.localStorage.setItem('CapacitorStorage.secure.[]CURRENT_USER', stored);
  }, JSON.stringify(user));
}

/** The sandbox's answer to a test hook, or throws with its status. */
export async function sandboxHook(sandboxUrl, path, body) {
  const reply = await fetch(`${sandboxUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`the sandbox refused ${path} (${reply.status})`);
  return reply.json();
}

/** Counts the long tasks from now on in the page (one observer, its counts set back to 0). */
export async function watchLongTasks(page) {
  await page.evaluate(() => {
    window.__benchSteps = { longTasks: 0, longest: 0 };
    if (window.__benchStepsObserver) return;
    window.__benchStepsObserver = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        window.__benchSteps.longest = Math.max(window.__benchSteps.longest, entry.duration);
        if (entry.duration > 50) window.__benchSteps.longTasks++;
      }
    });
    window.__benchStepsObserver.observe({ type: 'longtask' });
  });
}

/** The long tasks since `watchLongTasks`, once the step has had 800 ms to finish. */
export async function longTasksSoFar(page) {
  await page.waitForTimeout(800);
  return page.evaluate(() => ({ ...window.__benchSteps }));
}

/** The first line of what went wrong. */
export function failureOf(error) {
  return error instanceof Error ? error.message.split('\n')[0] : String(error);
}

/** A step's report line: its long tasks over 50 ms, the longest, and whether none is over (the target). */
export function stepLine(label, value) {
  return `${label}: long tasks over 50 ms ${value.longTasks} (longest ${Math.round(value.longest)} ms), ${value.longTasks === 0 ? 'within target (none)' : 'SHORT of target (none)'}`;
}

/**
 * Runs `measure` alone against a build already served (`--app`, `--sandbox`; the end-to-end build of slot 5 by
 * default) and prints its report lines.
 */
export async function runAlone(measure, reportLines) {
  const arg = (name, fallback) => {
    const at = process.argv.indexOf(name);
    return at >= 0 ? process.argv[at + 1] : fallback;
  };
  const executablePath = findChromium();
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const figures = await measure(browser, {
      appUrl: arg('--app', 'http://127.0.0.1:4185'),
      sandboxUrl: arg('--sandbox', 'http://127.0.0.1:8795'),
    });
    for (const text of reportLines(figures)) console.log(text);
  } finally {
    await browser.close();
  }
}
