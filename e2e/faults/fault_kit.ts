// What every flow of the fault matrix shares: the fault kinds, what each should lead to, and the checks that no
// English error text and no endless indicator reach the screen.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { armFault, kStoredUserKey, openApp, resetSandbox } from '../helpers';

export const kConnectionText = 'Koneksi Gagal, Silahkan Coba Lagi';
export const kServerText = 'Terjadi kesalahan pada server. Silakan coba lagi.';

/** How long the delay cell holds a reply: long enough to see the wait, short enough for a fast suite. */
export const kDelayMs = 2500;

export type FaultKind = '503' | 'html' | 'malformed' | 'charset' | 'drop' | 'delay';

/**
 * Each kind once, with what the customer should read: a failure text, or (`loads`) the data itself, since a reply
 * in another charset that names it is still the reply, and a late reply is only late.
 */
export const kFaults: readonly { kind: FaultKind; text?: string }[] = [
  { kind: '503', text: kServerText },
  { kind: 'html', text: kServerText },
  { kind: 'malformed', text: kServerText },
  { kind: 'charset' },
  { kind: 'drop', text: kConnectionText },
  { kind: 'delay' },
];

/**
 * Arms `kind` on every request to `path` for the rest of the test (until the sandbox is reset): the REST client
 * retries a 503 three times, and Chromium sends a request again, a POST as well as a GET, when a kept-alive
 * connection closes without a reply, so one tap can meet a dropped request many times (a drop armed by hand on a
 * POST needs a count of 12 or more).
 */
export async function armFlowFault(
  request: APIRequestContext,
  kind: FaultKind,
  path: string,
  { method, count = 200 }: { method?: string; count?: number } = {},
): Promise<void> {
  await armFault(request, {
    kind,
    path,
    count,
    ...(method === undefined ? {} : { method }),
    ...(kind === 'delay' ? { delayMs: kDelayMs } : {}),
    ...(kind === 'html' ? { status: 500 } : {}),
  });
}

/** Clears the armed faults (the sandbox's seed state comes back with them; the seeded sessions stay valid). */
export function clearFaults(request: APIRequestContext): Promise<void> {
  return resetSandbox(request);
}

/** Texts of HTTP statuses, exceptions and libraries that must never reach the screen. */
const kEnglishErrors = [
  /Failed to fetch/i,
  /Service Unavailable/i,
  /Internal Server Error/i,
  /Bad Gateway/i,
  /Gateway Time-?out/i,
  /invalid server response/i,
  /\binvalid\b/i,
  /\bError\b(?!!)/,
  /\bexception\b/i,
  /TypeError|SyntaxError|NetworkError|Load failed|Unexpected token|JSON/,
  /Error http/i,
  /Invalid UTF-8|charset/i,
  /Connection closed/i,
];

/** Fails when the page shows any English error text (the "Error!" of a next page's failure is the app's own). */
export async function expectNoEnglishError(page: Page): Promise<void> {
  const text = await page.evaluate(() => {
    // Visible text only: pages Ionic keeps under the top one are hidden.
    return document.body.innerText;
  });
  for (const pattern of kEnglishErrors) expect(text, `English error text ${pattern}`).not.toMatch(pattern);
}

/** The app's busy indicators: spinners, the loading dialog, progress views, a refresher at work. */
const kIndicators =
  '[role="progressbar"], ion-spinner, ion-loading, [data-testid="first-page-progress"], ' +
  'ion-refresher.refresher-refreshing';

/** How many busy indicators are on screen (pictures further down wait for their turn, and do not count). */
function indicatorsOnScreen(page: Page): Promise<number> {
  return page.evaluate((selector) => {
    const onScreen = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false;
      return getComputedStyle(element).visibility !== 'hidden';
    };
    return [...document.querySelectorAll(selector)].filter(onScreen).length;
  }, kIndicators);
}

/** Fails unless every busy indicator on screen has ended. */
export async function expectNoIndicator(page: Page, timeout = 7_000): Promise<void> {
  await expect
    .poll(() => indicatorsOnScreen(page), { timeout, message: 'a busy indicator on screen' })
    .toBe(0);
}

/** The customers the sandbox seeds, as the app stores a signed-in one. */
export const kCustomers = {
  budi: { id: 1024, firstName: 'Budi', lastName: 'Santoso', token: 'sbx-token-budi-santoso' },
  siti: { id: 2048, firstName: 'Siti', lastName: 'Rahayu', token: 'sbx-token-siti-rahayu' },
} as const;

/** Opens the app at `path` with `customer`'s stored session (stored once: a later sign-out stays). */
export async function openSignedIn(
  page: Page,
  customer: keyof typeof kCustomers,
  path = '/',
  ios = false,
): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem('seeded') === null) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [kStoredUserKey, JSON.stringify({ ...kCustomers[customer], type: 'bearer' })],
  );
  await openApp(page, path, ios);
}

/** Opens the app and waits for the dashboard. */
export async function openDashboard(page: Page, ios = false): Promise<void> {
  await openApp(page, '/', ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
}

/** Pushes a named route as the app does, once the navigator is there. */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.waitForFunction(() => window.__lumoNavigator !== undefined);
  await page.evaluate(([route, given]) => window.__lumoNavigator!.pushNamed(route, given), [
    name,
    args,
  ] as const);
}

/** The top page of the stack named `pageName`. */
export function shownPage(page: Page, pageName: string): Locator {
  return page.locator(`[data-page="${pageName}"]`).last();
}

/** The red snack bar's text is `text`, and it goes away by itself. */
export async function expectErrorSnackBar(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('snack-bar-error')).toContainText(text);
  await expectNoEnglishError(page);
}

/** The failed-first-load view shows `text` with "Muat Ulang"; the button is returned. */
export async function expectRetryView(scope: Locator, text: string): Promise<Locator> {
  const failed = scope.locator('[data-testid="first-page-error"]:visible').first();
  await expect(failed).toContainText(text);
  const retry = failed.getByRole('button', { name: 'Muat Ulang' });
  await expect(retry).toBeVisible();
  return retry;
}

/** One load flow of the matrix: how to reach it with the fault armed, and what its states look like. */
export interface LoadFlow {
  /** Arms the fault (on the flow's path) and opens the flow. */
  open(page: Page, request: APIRequestContext, kind: FaultKind): Promise<void>;
  /** Resolves when the flow shows its data. */
  data(page: Page): Promise<void>;
  /** Resolves when the flow shows `text` for its failure; gives the control that asks again. */
  failed(page: Page, text: string): Promise<Locator>;
  /** Resolves when the flow shows that it is waiting (the delay cell). */
  waiting(page: Page): Promise<void>;
  /** What must not show before the reply: the flow's "not found" text. */
  notFound?: (page: Page) => Locator;
}

/** One cell: `flow` with its path answered by `fault`, then "Muat Ulang" once the fault is cleared. */
/**
 * Taps "Muat Ulang" once the fault is cleared. A page with several loads may show its failure while another of its
 * loads is still retrying; that one can then fill the page by itself (the button gone) before the tap lands.
 */
export async function tapRetry(retry: Locator): Promise<void> {
  await expect(async () => {
    if ((await retry.count()) === 0) return;
    await retry.click({ timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}

export async function runLoadCell(
  page: Page,
  request: APIRequestContext,
  flow: LoadFlow,
  fault: { kind: FaultKind; text?: string },
): Promise<void> {
  await flow.open(page, request, fault.kind);
  if (fault.kind === 'delay') {
    await flow.waiting(page);
    if (flow.notFound) await expect(flow.notFound(page)).toHaveCount(0);
    await flow.data(page);
  } else if (fault.text === undefined) {
    await flow.data(page);
  } else {
    const retry = await flow.failed(page, fault.text);
    await expectNoEnglishError(page);
    await expectNoIndicator(page);
    await clearFaults(request);
    await tapRetry(retry);
    await flow.data(page);
  }
  if (flow.notFound) await expect(flow.notFound(page)).toHaveCount(0);
  await expectNoEnglishError(page);
  await expectNoIndicator(page);
}

/** The cells of a flow: every kind in the material look and, with `iosSample`, a few kinds in the iOS look. */
export function matrixCells(
  iosSample = false,
): { look: 'md' | 'ios'; ios: boolean; fault: { kind: FaultKind; text?: string } }[] {
  const sample: FaultKind[] = ['html', 'drop', 'delay'];
  const md = kFaults.map((fault) => ({ look: 'md' as const, ios: false, fault }));
  if (!iosSample) return md;
  const ios = kFaults.filter((fault) => sample.includes(fault.kind));
  return [...md, ...ios.map((fault) => ({ look: 'ios' as const, ios: true, fault }))];
}

/** One action of the matrix: a request the customer starts with a tap, whose failure is told in the red bar. */
export interface ActionFlow {
  /** Opens the page the action is on (no fault yet). */
  open(page: Page): Promise<void>;
  /** The path (and method) the action's request goes to. */
  path: string;
  method?: string;
  /** Starts the action. */
  act(page: Page): Promise<void>;
  /** Resolves when the page shows that the action waits for its reply (the delay cell). */
  waiting(page: Page): Promise<void>;
  /** Resolves when the action has done what it is for. */
  done(page: Page): Promise<void>;
}

/** One cell of an action: its request answered by `fault`, then the same tap once the fault is cleared. */
export async function runActionCell(
  page: Page,
  request: APIRequestContext,
  flow: ActionFlow,
  fault: { kind: FaultKind; text?: string },
): Promise<void> {
  await flow.open(page);
  await armFlowFault(
    request,
    fault.kind,
    flow.path,
    flow.method === undefined ? {} : { method: flow.method },
  );
  await flow.act(page);
  if (fault.kind === 'delay') {
    await flow.waiting(page);
    await flow.done(page);
  } else if (fault.text === undefined) {
    await flow.done(page);
  } else {
    await expectErrorSnackBar(page, fault.text);
    await expectNoIndicator(page);
    await clearFaults(request);
    await flow.act(page);
    await flow.done(page);
  }
  await expectNoEnglishError(page);
  await expectNoIndicator(page);
}

/** Resolves once a busy indicator is on screen (the delay cell of a page without a progress view of its own). */
export async function expectBusy(page: Page): Promise<void> {
  await expect
    .poll(() => indicatorsOnScreen(page), { timeout: 5_000, message: 'no busy indicator on screen' })
    .toBeGreaterThan(0);
}

/** `scope` shows `text` and a "Muat Ulang" button; the button is returned. */
export async function expectTextWithRetry(scope: Locator, text: string): Promise<Locator> {
  await expect(scope.getByText(text, { exact: false }).first()).toBeVisible();
  const retry = scope.getByRole('button', { name: 'Muat Ulang' }).first();
  await expect(retry).toBeVisible();
  return retry;
}
