import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { unawaited } from './error_router';
import { NotLoadedError } from './lazy_class';
import { preloadPageOf } from './lazy_page';

/** What a route name and its arguments resolve to. */
export interface RouteResolution {
  page: ReactNode;
  /** Shown as a full-screen dialog (a modal above the pages) instead of a page of the stack. */
  fullscreenDialog: boolean;
  /**
   * Whether the page may show heroes as it opens, for a hero to fly to; false skips the flight to it (and the
   * view transition with it). Unsaid: it may.
   */
  heroes?: boolean;
}

/** Turns a route name (with any "?query") and its arguments into the page to show. */
export type RouteResolver = (name: string, args: unknown) => RouteResolution;

/** What the navigator keeps in the browser's history: the entry id and nothing else. */
export interface HistoryState {
  entry: string;
}

/** The browser history as the navigator uses it (the window's in the app, a fake in tests). */
export interface BrowserHistoryPort {
  readonly state: unknown;
  /** Path and query of the current location. */
  readonly location: string;
  push(state: HistoryState, url: string): void;
  replace(state: HistoryState, url: string): void;
  go(delta: number): void;
  /** Calls `onPop` with the new state after each back or forward traversal; returns the unsubscriber. */
  listen(onPop: (state: unknown) => void): () => void;
}

type _Completer = (result: unknown) => void;

/** Takes over the customer's leaving of an entry that holds a leave guard (see `core/leave_guard.ts`). */
export interface LeaveGuardHost {
  /** Leaves `entry` through its guard, answering whether it left; undefined when it holds none. */
  leave(entry: RouteEntry, result: unknown): Promise<boolean> | undefined;
  /** Whether the open entry `id` holds a leave guard. */
  has(id: string): boolean;
}

/** One opened route: its name, its live arguments and the page resolved for them. */
export class RouteEntry {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly args: unknown,
    readonly page: ReactNode,
    readonly fullscreenDialog: boolean,
    /** Shown in the dialog layer: a full-screen dialog, or any route opened above one. Never the first. */
    readonly modal: boolean,
    readonly complete?: _Completer,
    /** Whether the page may show heroes as it opens (see `RouteResolution.heroes`). */
    readonly showsHeroes: boolean = true,
  ) {}

  /** The address shown for this entry: the name as a same-origin path, with its query. */
  get url(): string {
    return urlOfName(this.name);
  }
}

/** A shown dialog; `open` turns false when its entry left the stack and it is closing. */
export interface PresentedDialog {
  entry: RouteEntry;
  open: boolean;
}

/** One step that brings the router's page stack closer to the navigator's. */
export type PageStep =
  | { kind: 'push'; id: string }
  | { kind: 'back'; count: number; id: string; quiet?: boolean }
  | { kind: 'replace'; id: string }
  | { kind: 'root'; id: string };

const kFallbackResolver: RouteResolver = () => ({ page: null, fullscreenDialog: false });
const kHomeName = '/';
/** How many classes one resolution may wait for, one after the other, before it gives up. */
const kResolveAttempts = 16;

/** Whether `name` is the home page: "/" with nothing or only a query after it. */
function _isHomeName(name: string): boolean {
  return urlOfName(name).split('?')[0] === kHomeName;
}
const kRetiredKept = 20;

/** The path and query `name` shows in the address bar; never another origin. */
export function urlOfName(name: string): string {
  const base = 'http://app.invalid';
  try {
    const url = new URL(name.startsWith('/') && !name.startsWith('//') ? name : `/${name}`, base);
    return url.origin === base ? `${url.pathname}${url.search}` : '/';
  } catch {
    return '/';
  }
}

/** The entry id carried by a history state written by the navigator. */
export function entryIdOfState(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const entry = (state as Partial<HistoryState>).entry;
  return typeof entry === 'string' ? entry : undefined;
}

function _commonPrefix(a: readonly string[], b: readonly string[]): number {
  let length = 0;
  while (length < a.length && length < b.length && a[length] === b[length]) length++;
  return length;
}

/**
 * The next step that turns the page stack `shown` into `wanted` (both ids, bottom first), or undefined when
 * they agree. Steps go one at a time: the router settles after each.
 */
export function planPageStep(shown: readonly string[], wanted: readonly string[]): PageStep | undefined {
  if (wanted.length === 0) return undefined;
  const common = _commonPrefix(shown, wanted);
  if (common === shown.length && common === wanted.length) return undefined;
  if (common === wanted.length) {
    return { kind: 'back', count: shown.length - common, id: wanted[common - 1] };
  }
  if (common === shown.length) return { kind: 'push', id: wanted[common] };
  if (common === shown.length - 1 && wanted.length === shown.length) {
    return { kind: 'replace', id: wanted[common] };
  }
  if (common > 0) return { kind: 'back', count: shown.length - common, id: wanted[common - 1] };
  // A new first page: from the bottom page only (the router's new root must not inherit a page to go back
  // to), reached without animation so that the pages in between do not flash by.
  if (shown.length > 1) return { kind: 'back', count: shown.length - 1, id: shown[0], quiet: true };
  return { kind: 'root', id: wanted[0] };
}

let _sessionCounter = 0;

/**
 * Opens pages by name with arguments kept in memory, and hands results back to whoever opened them.
 *
 * The navigator owns the stack of entries. Two followers mirror it: the browser history (one history entry per
 * route entry, each holding only the entry id) and the router's page stack (bound by `NavigatorOutlet`).
 * A back step that starts in either follower (the browser's back button, a hardware back, a toolbar back
 * button) pops the stack down to the entry shown, completing the popped entries' results with undefined.
 */
export class Navigator {
  /** The open entries, bottom first. Replaced, never changed in place. */
  stack: readonly RouteEntry[] = [];
  /** Dialogs shown, including those closing after their entry left the stack. */
  dialogs: readonly PresentedDialog[] = [];

  private readonly _session = `${Date.now().toString(36)}${(++_sessionCounter).toString(36)}`;
  private _counter = 0;
  private _resolver: RouteResolver = kFallbackResolver;
  private _history?: BrowserHistoryPort;
  private _unlisten?: () => void;
  /** Entry ids of the browser history from the app's first entry up to the current one. */
  private _browser: string[] = [];
  private _traversing = false;
  private readonly _deadForward = new Set<string>();
  private readonly _retired = new Map<string, RouteEntry>();
  private readonly _pageListeners = new Set<() => void>();
  /** The latest opening still loading its page's code; later openings wait for it, so they land in order. */
  private _opening?: Promise<void>;
  /** Counts the starts: an opening still loading when the navigator restarts is dropped. */
  private _generation = 0;
  /** The shared openings not answered yet, by route path (see `pushNamedShared`). */
  private readonly _shared = new Map<string, Promise<unknown>>();
  /** The leave guards, once a page holds one. */
  leaveGuards?: LeaveGuardHost;

  constructor() {
    makeObservable<Navigator, '_setStack'>(this, {
      stack: observableRef,
      dialogs: observableRef,
      _setStack: action,
      dialogDismissed: action,
    });
  }

  /** Sets the function that resolves names to pages (the app's route table). */
  setResolver(resolver: RouteResolver): void {
    this._resolver = resolver;
  }

  /**
   * Opens the first entry, named after the browser's current location, and starts following the browser
   * history. Calling it again restarts with a new first entry. A location other than the home page ("/") opens
   * above the home page, so that a back step from it leads there; it shows once its page's code is loaded.
   */
  start(history: BrowserHistoryPort, firstName = history.location): void {
    this._unlisten?.();
    this._history = history;
    this._unlisten = history.listen((state) => this._onBrowserPop(state));
    this._browser = ['?'];
    this._traversing = false;
    this._deadForward.clear();
    this._generation++;
    this._opening = undefined;
    // An opening dropped by the restart never answers: the next ask opens its page again.
    this._shared.clear();
    const previous = this.stack;
    const atHome = _isHomeName(firstName);
    // Shown at once even when its page's code is still loading: the outlet starts with this entry.
    const first = atHome ? firstName : kHomeName;
    this._setStack([this._entryOf(first, undefined, this._resolver(first, undefined), undefined, [])]);
    this._completeRemoved(previous, undefined);
    if (!atHome) this.pushNamed(firstName);
  }

  /** Stops following the browser history. */
  stop(): void {
    this._unlisten?.();
    this._unlisten = undefined;
    this._history = undefined;
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The name the top entry was opened with, query included. */
  get currentName(): string | undefined {
    return this.current?.name;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The entries of the page stack (below the dialog layer), bottom first. */
  get pageEntries(): readonly RouteEntry[] {
    return this.stack.filter((entry) => !entry.modal);
  }

  /** An open entry by id, or one that left the stack a short while ago (its page may still be leaving). */
  entryById(id: string): RouteEntry | undefined {
    return this.stack.find((entry) => entry.id === id) ?? this._retired.get(id);
  }

  /**
   * Opens `name` above the current page. Throws what the route resolution throws; then nothing opens. A page
   * whose code is not loaded yet opens once it is; when that load fails nothing opens and the error goes to
   * the app's error router.
   */
  pushNamed(name: string, args?: unknown): void {
    unawaited(
      this._open(name, args, (resolution) =>
        this._setStack([...this.stack, this._entryOf(name, args, resolution, undefined, this.stack)]),
      ),
    );
  }

  /**
   * Opens `name` and answers what it is popped with: undefined after a back step or when it is removed.
   * Rejects with what the route resolution throws, or with the failed load of the page's code.
   */
  pushNamedForResult<T>(name: string, args?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      const complete: _Completer = (result) => resolve(result as T | undefined);
      this._open(name, args, (resolution) =>
        this._setStack([...this.stack, this._entryOf(name, args, resolution, complete, this.stack)]),
      )?.catch(reject);
    });
  }

  /**
   * Opens `name` like `pushNamedForResult`, unless a shared opening of the same route (its path, whatever the
   * query and the arguments) is still open or still loading: then it opens nothing and answers that one's
   * result. For a page that several askers may want at once and that must show once (the sign-in).
   */
  pushNamedShared<T>(name: string, args?: unknown): Promise<T | undefined> {
    const key = urlOfName(name).split('?')[0];
    const open = this._shared.get(key);
    if (open !== undefined) return open as Promise<T | undefined>;
    const opened = this.pushNamedForResult<T>(name, args);
    this._shared.set(key, opened);
    const done = (): void => {
      if (this._shared.get(key) === opened) this._shared.delete(key);
    };
    opened.then(done, done);
    return opened;
  }

  /** Closes the top entry, completing its opener's promise with `result`. The first entry is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const popped = this.stack[this.stack.length - 1];
    this._setStack(this.stack.slice(0, -1));
    popped.complete?.(result);
    return true;
  }

  /**
   * The customer leaves the top entry (its back or close button, the hardware back button, a swipe): it pops
   * with `result` now, or through its leave guard when it holds one. Answers whether it left.
   */
  maybePop(result?: unknown): Promise<boolean> {
    const entry = this.current;
    return (
      (entry && this.canPop() && this.leaveGuards?.leave(entry, result)) || Promise.resolve(this.pop(result))
    );
  }

  /** Opens `name` in place of the top entry, whose opener gets `result`. Fails like `pushNamed`. */
  pushReplacementNamed(name: string, args?: unknown, result?: unknown): void {
    unawaited(
      this._open(name, args, (resolution) => {
        const below = this.stack.slice(0, -1);
        const replaced = this.stack[this.stack.length - 1];
        this._setStack([...below, this._entryOf(name, args, resolution, undefined, below)]);
        replaced?.complete?.(result);
      }),
    );
  }

  /**
   * Opens `name` as the only entry: nothing is left to go back to. Removed entries complete with undefined.
   * Fails like `pushNamed`.
   */
  pushNamedAndRemoveAll(name: string, args?: unknown): void {
    unawaited(
      this._open(name, args, (resolution) => {
        const previous = this.stack;
        this._setStack([this._entryOf(name, args, resolution, undefined, [])]);
        this._completeRemoved(previous, undefined);
      }),
    );
  }

  /**
   * The router shows the page of entry `id` after a back step it started itself (a toolbar back button, a
   * swipe): every entry above it is popped with an undefined result.
   */
  pageShown(id: string): void {
    const index = this.stack.findIndex((entry) => entry.id === id);
    if (index < 0 || index === this.stack.length - 1) return;
    if (this.stack.slice(index + 1).every((entry) => entry.modal)) return;
    this._popTo(index);
  }

  /** A dialog finished closing. When its entry is still open, the user closed it: pop it and all above. */
  dialogDismissed(id: string): void {
    const index = this.stack.findIndex((entry) => entry.id === id);
    if (index > 0) this._popTo(index - 1);
    this.dialogs = this.dialogs.filter((dialog) => dialog.entry.id !== id);
  }

  /** Calls `listener` after every change of the stack; returns the unsubscriber. */
  onPagesChanged(listener: () => void): () => void {
    this._pageListeners.add(listener);
    return () => this._pageListeners.delete(listener);
  }

  /**
   * Resolves `name` now (a failing resolution throws here) and calls `show` with the result: at once when its
   * page needs no code loaded and no earlier opening is still loading, else once both are done. Answers the
   * wait, or undefined when `show` ran already.
   */
  private _open(
    name: string,
    args: unknown,
    show: (resolution: RouteResolution) => void,
  ): Promise<void> | undefined {
    const resolved = this._resolveNowOrLater(name, args);
    const ready = resolved instanceof Promise ? undefined : resolved;
    const load = ready ? preloadPageOf(ready.page) : undefined;
    const before = this._opening;
    if (ready && !load && !before) {
      show(ready);
      return undefined;
    }
    const generation = this._generation;
    const loaded = ready
      ? Promise.resolve(load).then(() => ready)
      : (resolved as Promise<RouteResolution>).then(async (later) => {
          await preloadPageOf(later.page);
          return later;
        });
    const opened = Promise.all([before, loaded]).then(([, resolution]) => {
      if (generation === this._generation) show(resolution);
    });
    const settled = opened.then(
      () => undefined,
      () => undefined,
    );
    this._opening = settled;
    void settled.then(() => {
      if (this._opening === settled) this._opening = undefined;
    });
    return opened;
  }

  /**
   * The resolution of `name`, now; or, when a class its page needs is still loading, a promise of it resolved
   * again once that class is there.
   */
  private _resolveNowOrLater(name: string, args: unknown): RouteResolution | Promise<RouteResolution> {
    try {
      return this._resolver(name, args);
    } catch (error) {
      if (!(error instanceof NotLoadedError)) throw error;
      return this._resolveLater(name, args, error, kResolveAttempts);
    }
  }

  private async _resolveLater(
    name: string,
    args: unknown,
    missing: NotLoadedError,
    attempts: number,
  ): Promise<RouteResolution> {
    for (let left = attempts, waiting = missing; ; left--) {
      await waiting.loading;
      try {
        return this._resolver(name, args);
      } catch (error) {
        if (!(error instanceof NotLoadedError) || left <= 1) throw error;
        waiting = error;
      }
    }
  }

  private _entryOf(
    name: string,
    args: unknown,
    { page, fullscreenDialog, heroes = true }: RouteResolution,
    complete: _Completer | undefined,
    below: readonly RouteEntry[],
  ): RouteEntry {
    const under = below[below.length - 1];
    const modal = under !== undefined && (fullscreenDialog || under.modal);
    const id = `${this._session}-${++this._counter}`;
    return new RouteEntry(id, name, args, page, fullscreenDialog, modal, complete, heroes);
  }

  private _popTo(index: number): void {
    const popped = this.stack.slice(index + 1);
    this._setStack(this.stack.slice(0, index + 1));
    this._completeRemoved(popped.reverse(), undefined);
  }

  private _completeRemoved(removed: readonly RouteEntry[], result: unknown): void {
    for (const entry of removed) if (!this.stack.includes(entry)) entry.complete?.(result);
  }

  private _setStack(next: readonly RouteEntry[]): void {
    const previous = this.stack;
    this.stack = next;
    for (const entry of previous) {
      if (next.includes(entry)) continue;
      this._retired.set(entry.id, entry);
      if (this._retired.size > kRetiredKept) this._retired.delete(this._retired.keys().next().value!);
    }
    const shown = new Set(this.dialogs.map((dialog) => dialog.entry));
    this.dialogs = [
      ...this.dialogs.map((dialog) => (next.includes(dialog.entry) ? dialog : { ...dialog, open: false })),
      ...next.filter((entry) => entry.modal && !shown.has(entry)).map((entry) => ({ entry, open: true })),
    ];
    this._syncBrowser();
    for (const listener of [...this._pageListeners]) listener();
  }

  /** Brings the browser history in line with the stack, one traversal at a time. */
  private _syncBrowser(): void {
    const history = this._history;
    if (!history || this._traversing) return;
    const wanted = this.stack.map((entry) => entry.id);
    const browser = this._browser;
    let common = _commonPrefix(browser, wanted);
    if (browser.length > common) {
      const target = common === wanted.length ? common - 1 : common;
      const delta = target - (browser.length - 1);
      if (delta < 0) {
        for (const id of browser.slice(target + 1)) this._deadForward.add(id);
        this._traversing = true;
        history.go(delta);
        return;
      }
      const entry = this.stack[common];
      history.replace({ entry: entry.id }, entry.url);
      browser.splice(common, browser.length - common, entry.id);
      common++;
    }
    for (const entry of this.stack.slice(common)) {
      history.push({ entry: entry.id }, entry.url);
      browser.push(entry.id);
      // A push drops the browser's forward entries: none of the popped ones can come back.
      this._deadForward.clear();
    }
  }

  private _onBrowserPop(state: unknown): void {
    const id = entryIdOfState(state);
    const position = id === undefined ? -1 : this._browser.indexOf(id);
    const ours = this._traversing;
    this._traversing = false;
    if (position >= 0) {
      this._browser.length = position + 1;
      const index = this.stack.findIndex((entry) => entry.id === id);
      if (!ours && index >= 0 && index < this.stack.length - 1) this._popTo(index);
      else this._syncBrowser();
      return;
    }
    if (id !== undefined && this._deadForward.has(id)) {
      // Forward into entries that were popped: step back to where the stack is.
      this._traversing = true;
      this._history?.go(-1);
      return;
    }
    // A history entry the app did not write (earlier than its first): show the stack from here on.
    this._browser = ['?'];
    this._syncBrowser();
  }
}

/** The app's navigator. */
export const navigator = new Navigator();

/** The window's history as a `BrowserHistoryPort`. */
export function windowHistory(target: Window = window): BrowserHistoryPort {
  return {
    get state(): unknown {
      return target.history.state as unknown;
    },
    get location(): string {
      return `${target.location.pathname}${target.location.search}`;
    },
    push: (state, url) => target.history.pushState(state, '', url),
    replace: (state, url) => target.history.replaceState(state, '', url),
    go: (delta) => target.history.go(delta),
    listen: (onPop) => {
      const handler = (event: PopStateEvent): void => onPop(event.state);
      target.addEventListener('popstate', handler);
      return () => target.removeEventListener('popstate', handler);
    },
  };
}
