import { expect, type APIRequestContext, type FrameLocator, type Locator, type Page } from '@playwright/test';

import { workerPorts } from '../scripts/e2e_ports';

/** The sandbox API of the calling worker (each worker has its own; see scripts/e2e_ports.ts). */
export const kSandboxUrl = `http://127.0.0.1:${workerPorts().sandbox}`;

/** Restores the sandbox's seed state and clears armed faults. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  await request.post(`${kSandboxUrl}/__sandbox/reset`);
}

/** Arms a fault for the next `count` requests to `path` (see sandbox/faults.ts). */
export async function armFault(
  request: APIRequestContext,
  rule: {
    kind: string;
    path: string;
    method?: string;
    query?: string;
    count?: number;
    status?: number;
    delayMs?: number;
    charset?: string;
    /** The request takes effect first; only its answer fails. */
    after?: boolean;
  },
): Promise<void> {
  await request.post(`${kSandboxUrl}/__sandbox/fault`, { data: rule });
}

/** Disarms every armed fault and keeps the sandbox's state (what was placed, carts, sessions). */
export async function disarmFaults(request: APIRequestContext): Promise<void> {
  await request.post(`${kSandboxUrl}/__sandbox/fault`, { data: { clear: true } });
}

/** Opens the app in the material look, or in the iOS look with `ios` true. */
export async function openApp(page: Page, path = '/', ios = false): Promise<void> {
  const separator = path.includes('?') ? '&' : '?';
  await page.goto(ios ? `${path}${separator}ionic:mode=ios` : path);
}

/** Where the browser build keeps the signed-in user (the protected store falls back to localStorage). */
export const kStoredUserKey = 'CapacitorStorage.secure.[]CURRENT_USER';

/** The stored signed-in user, or null when nobody is signed in. */
export function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  }, kStoredUserKey);
}

/** The last one-time code the sandbox sent to `identity`, waiting for it to be sent. */
export async function sentCode(request: APIRequestContext, identity: string): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      const reply = await request.get(
        `${kSandboxUrl}/__sandbox/otp?identity=${encodeURIComponent(identity)}`,
      );
      code = ((await reply.json()) as { code: string | null }).code;
      return code;
    })
    .not.toBeNull();
  return code ?? '';
}

/** Drags a pull-to-refresh list down with the mouse from `(x, y)` (a point that takes no drag itself). */
export async function pullToRefresh(page: Page, x = 195, y = 200): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 120, { steps: 8 });
  await page.mouse.move(x, Math.max(y + 360, 700), { steps: 16 });
  await page.mouse.up();
}

/** Sends the Android hardware back button as Ionic delivers it: handlers run by priority, highest first. */
export async function hardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
    const register = (priority: number, handler: (next: () => void) => void): void => {
      handlers.push({ priority, handler });
    };
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority);
    let index = 0;
    const next = (): void => handlers[index++]?.handler(next);
    next();
  });
}

/**
 * Scrolls the home's list down until its section `testId` is drawn: the sections below the first screen are
 * drawn as they come near the screen.
 */
export async function drawHomeSection(page: Page, testId: string, timeout = 10_000): Promise<void> {
  const home = page.getByTestId('tab-home');
  const list = home.getByTestId('home-list');
  await expect
    .poll(
      async () => {
        if ((await home.getByTestId(testId).count()) > 0) return true;
        await list.evaluate(async (content: HTMLIonContentElement) => {
          const scroller = await content.getScrollElement();
          scroller.scrollTop += 400;
        });
        return false;
      },
      { intervals: [100], timeout },
    )
    .toBe(true);
}

/**
 * A paged list draws only the items near the screen: the list in `scope` says how many it holds, and some of its
 * items (`drawn`) are on the page, never more than it holds.
 */
export async function expectListed(scope: Locator, drawn: Locator, count: number): Promise<void> {
  await expect(scope.locator('.lumo-paged-list')).toHaveAttribute('data-items', String(count));
  await expect(drawn.first()).toBeVisible();
  expect(await drawn.count()).toBeLessThanOrEqual(count);
}

/** The shown web view's frame, once its page has finished sliding in (a tap lands on it then). */
export async function shownFrame(page: Page, testId = 'webview-frame'): Promise<FrameLocator> {
  const frames = page.getByTestId(testId);
  await expect(frames.last()).toBeVisible();
  await expect
    .poll(() =>
      frames.last().evaluate((frame) => {
        const box = frame.getBoundingClientRect();
        return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === frame;
      }),
    )
    .toBe(true);
  return frames.last().contentFrame();
}

/**
 * Waits until the pages of the router outlet have finished their entering and leaving animations (spinners and
 * other endless animations aside), so that a step that leaves a page is not asked for while it still enters.
 */
export async function pagesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      return (
        animation.playState !== 'running' ||
        animation.effect?.getComputedTiming().iterations === Infinity ||
        !target?.closest('ion-router-outlet')
      );
    }),
  );
}

/**
 * Today's date in the pages' time zone (Asia/Jakarta, the browser contexts'), as a local date of this process:
 * its `getDate()` and `getMonth()` are the day the app's calendars show, whatever this machine's zone is.
 */
export function pageToday(): Date {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' })
    .format(new Date())
    .split('-')
    .map(Number);
  return new Date(year, month - 1, day);
}

/** Opens the page of route `name` above the pages shown, as a tap that leads there does. */
export async function push(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => window.__lumoNavigator!.pushNamed(route), name);
}

/** The requests to `path` (the sandbox's) made from now on, as their query strings. */
export function queriesTo(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === path) seen.push(url.search.slice(1));
  });
  return seen;
}
