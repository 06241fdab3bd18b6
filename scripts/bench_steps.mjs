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
 * default) three times and prints the report lines of their medians.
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
    const runs = [];
    for (let index = 0; index < 3; index++) {
      runs.push(
        await measure(browser, {
          appUrl: arg('--app', 'http://127.0.0.1:4185'),
          sandboxUrl: arg('--sandbox', 'http://127.0.0.1:8795'),
        }),
      );
    }
    const figures = medianFigures(runs);
    for (const text of reportLines(figures)) console.log(text);
  } finally {
    await browser.close();
  }
}

/** The target of a page's opening: from the tap to its first screen drawn, and no task over 50 ms. */
export const kTapToDrawnTargetMs = 300;

/**
 * Notes, from the next tap in the page (its pointer down), when an element of `selector` is first laid out on
 * the screen and the frame after that painted (a task queued from that frame's animation callback runs after
 * its paint). `tapToDrawn` reads the time.
 */
export async function watchTapToDrawn(page, selector) {
  await page.evaluate((wanted) => {
    const watch = {};
    window.__benchTap = watch;
    const shown = () => {
      for (const element of document.querySelectorAll(wanted)) {
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0) {
          if (element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return true;
        }
      }
      return false;
    };
    const check = () => {
      if (shown()) setTimeout(() => (watch.drawnAt = performance.now()), 0);
      else requestAnimationFrame(check);
    };
    const down = (event) => {
      removeEventListener('pointerdown', down, true);
      watch.tapAt = event.timeStamp;
      requestAnimationFrame(check);
    };
    addEventListener('pointerdown', down, true);
  }, selector);
}

/** The time from the tap to the first screen drawn (`watchTapToDrawn`), waiting for it; in milliseconds. */
export async function tapToDrawn(page) {
  await page.waitForFunction(() => window.__benchTap?.drawnAt !== undefined, undefined, {
    timeout: kTimeoutMs,
    polling: 50,
  });
  return page.evaluate(() => window.__benchTap.drawnAt - window.__benchTap.tapAt);
}

/** An opening's report line: the tap to the first screen drawn and its long tasks, beside the target. */
export function openingLine(label, drawnMs, value) {
  const within = drawnMs !== undefined && drawnMs <= kTapToDrawnTargetMs && value.longTasks === 0;
  const drawn = drawnMs === undefined ? 'n/a' : `${Math.round(drawnMs)} ms`;
  return `${label}: tap to first screen drawn ${drawn}, long tasks over 50 ms ${value.longTasks} (longest ${Math.round(value.longest)} ms), ${within ? 'within' : 'SHORT of'} target (<= ${kTapToDrawnTargetMs} ms, none over 50 ms)`;
}

/**
 * The median of several runs' figures, key by key (numbers by their median, nested figures likewise, anything
 * else from the first run), with `runs` the number of runs it is taken of; the first failure when every run
 * failed.
 */
export function medianFigures(list) {
  const measured = list.filter((figures) => figures.failure === undefined);
  if (measured.length === 0) return list[0];
  const of = (values) => {
    const first = values[0];
    if (typeof first === 'number') {
      const numbers = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
      const middle = Math.floor(numbers.length / 2);
      return numbers.length % 2 === 1 ? numbers[middle] : (numbers[middle - 1] + numbers[middle]) / 2;
    }
    if (first !== null && typeof first === 'object' && !Array.isArray(first)) {
      return Object.fromEntries(
        Object.keys(first).map((key) => [key, of(values.map((value) => value?.[key]))]),
      );
    }
    return first;
  };
  return { ...of(measured), runs: measured.length };
}

// A step's own figures hold the page's work only: its element is found before the watch starts, and what it
// waits for is asked with one plain query every 50 ms. A locator's click or wait walks the whole document with its
// shadow roots, which at 4x CPU is itself a long task in the page (of several hundred milliseconds on a page of
// Ionic components).

/** The last element of `selector` in the page (one plain query), as a handle; null when there is none. */
export async function lastOf(page, selector) {
  const handle = await page.evaluateHandle(
    (wanted) => [...document.querySelectorAll(wanted)].at(-1) ?? null,
    selector,
  );
  const element = handle.asElement();
  if (element === null) await handle.dispose();
  return element;
}

/** `lastOf`, waiting for it to be there. */
export async function waitForLast(page, selector) {
  await present(page, selector);
  return lastOf(page, selector);
}

/** Resolves once the page holds `count` elements of `selector` (with `text` in them, when given). */
export function present(page, selector, count = 1, text = undefined) {
  return page.waitForFunction(
    ([wanted, least, inText]) =>
      [...document.querySelectorAll(wanted)].filter(
        (element) => inText === undefined || (element.textContent ?? '').includes(inText),
      ).length >= least,
    [selector, count, text],
    { polling: 50, timeout: kTimeoutMs },
  );
}
