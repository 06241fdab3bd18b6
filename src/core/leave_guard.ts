import { useContext, useEffect, useRef } from 'react';
import { unawaited } from './error_router';
import { navigator as appNavigator, type LeaveGuardHost, type Navigator, type RouteEntry } from './navigator';
import { NavigatorContext, useRouteEntry } from './route_entry_scope';

// Leave guards load with the pages that hold one: the app's first load carries only the navigator's
// `maybePop`, which asks them once they are there.

/**
 * Holds an entry back when the customer leaves it (a back or close button, the hardware back button, a swipe):
 * it decides whether the entry leaves, and may wait before it decides (an answer on its way).
 */
export interface LeaveGuard {
  /** Whether the entry leaves now; asked once per leave, however often the customer presses back meanwhile. */
  mayLeave(): boolean | Promise<boolean>;
  /** What the entry's opener gets when it leaves (read once it may leave); the given result when left out. */
  result?(): unknown;
}

/**
 * Above Ionic's overlays (100), which would close a dialog entry at once, and its router (0); below the app's
 * own overlay routes (150), which take the press while they are open.
 */
export const kLeaveGuardBackPriority = 110;

/** Ionic's overlays, as its own back-button handling finds the one on top. */
const kOverlaySelector = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-picker,ion-popover';

/** Whether an overlay other than the entry's own dialog is shown on top (it takes the back button first). */
function _overlayAbove(entry: RouteEntry): boolean {
  const shown = [...document.querySelectorAll<HTMLElement>(kOverlaySelector)].filter(
    (element) => !element.classList.contains('overlay-hidden'),
  );
  const top = shown[shown.length - 1];
  return top !== undefined && !(entry.modal && top.dataset.entryId === entry.id);
}

const gGuards = new WeakMap<Navigator, LeaveGuards>();

/**
 * The leave guards of one navigator: which open entries hold one, and the leaving through them. While the top
 * page holds a guard the router's swipe back is off (it would leave without asking); the hardware back button
 * of a guarded top entry goes through its guard.
 */
export class LeaveGuards implements LeaveGuardHost {
  private readonly _guards = new Map<string, LeaveGuard>();
  private readonly _leaving = new Map<string, Promise<boolean>>();
  /** The swipe setting of the router's outlet before it was turned off; undefined while it is not. */
  private _swipeBefore?: boolean;
  /** Listens to the hardware back button while any entry holds a guard. */
  private readonly _onBack = (event: Event): void => {
    const top = this._navigator.current;
    if (top === undefined || !this._guards.has(top.id) || _overlayAbove(top)) return;
    const detail = (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
    detail.register(kLeaveGuardBackPriority, () => unawaited(this._navigator.maybePop()));
  };

  private constructor(private readonly _navigator: Navigator) {
    _navigator.leaveGuards = this;
    _navigator.onPagesChanged(() => this._onPagesChanged());
  }

  /** The guards of `navigator`, set up on first use. */
  static of(navigator: Navigator): LeaveGuards {
    let guards = gGuards.get(navigator);
    if (guards === undefined) {
      guards = new LeaveGuards(navigator);
      gGuards.set(navigator, guards);
    }
    return guards;
  }

  /**
   * Gives the open entry `id` a leave guard (in place of an earlier one). Answers the function that takes it
   * away again; it goes by itself when the entry leaves.
   */
  set(id: string, guard: LeaveGuard): () => void {
    if (!this._navigator.stack.some((entry) => entry.id === id)) return () => undefined;
    this._guards.set(id, guard);
    this._changed();
    return () => {
      if (this._guards.get(id) !== guard) return;
      this._guards.delete(id);
      this._changed();
    };
  }

  has(id: string): boolean {
    return this._guards.has(id);
  }

  /** Whether the guard of entry `id` is being asked (the customer is leaving it and it waits). */
  isLeaving(id: string): boolean {
    return this._leaving.has(id);
  }

  /**
   * Leaves `entry` once its guard lets it go, with the guard's result; another leave while the guard decides
   * waits for the same decision. The entry does not leave when it is no longer on top by then.
   */
  leave(entry: RouteEntry, result: unknown): Promise<boolean> | undefined {
    const pending = this._leaving.get(entry.id);
    if (pending !== undefined) return pending;
    const guard = this._guards.get(entry.id);
    if (guard === undefined) return undefined;
    const decided = (async (): Promise<boolean> => {
      try {
        if (!(await guard.mayLeave()) || this._navigator.current !== entry) return false;
        return this._navigator.pop(guard.result !== undefined ? guard.result() : result);
      } finally {
        this._leaving.delete(entry.id);
      }
    })();
    this._leaving.set(entry.id, decided);
    return decided;
  }

  private _onPagesChanged(): void {
    const open = new Set(this._navigator.stack.map((entry) => entry.id));
    for (const id of [...this._guards.keys()]) if (!open.has(id)) this._guards.delete(id);
    this._changed();
  }

  /** After the guards or the stack changed: the back-button listener and the swipe back follow. */
  private _changed(): void {
    if (typeof document === 'undefined') return;
    if (this._guards.size > 0) document.addEventListener('ionBackButton', this._onBack);
    else document.removeEventListener('ionBackButton', this._onBack);
    const outlet = document.querySelector('ion-router-outlet');
    if (outlet === null) return;
    const top = this._navigator.pageEntries.at(-1);
    if (top !== undefined && this._guards.has(top.id)) {
      this._swipeBefore ??= outlet.swipeGesture;
      outlet.swipeGesture = false;
    } else if (this._swipeBefore !== undefined) {
      outlet.swipeGesture = this._swipeBefore;
      this._swipeBefore = undefined;
    }
  }
}

/**
 * Holds the calling page back when the customer leaves it (back and close buttons through
 * `Navigator.maybePop`, the hardware back button, the swipe back), while `guard` is given: the latest guard
 * given decides. Without one the page leaves at once.
 */
export function useLeaveGuard(guard: LeaveGuard | undefined): void {
  const entry = useRouteEntry();
  const navigator = useContext(NavigatorContext) ?? appNavigator;
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  const active = guard !== undefined;
  const withResult = guard?.result !== undefined;
  useEffect(() => {
    if (!active) return undefined;
    const held: LeaveGuard = { mayLeave: () => latest.current?.mayLeave() ?? true };
    if (withResult) held.result = () => latest.current?.result?.();
    return LeaveGuards.of(navigator).set(entry.id, held);
  }, [active, withResult, entry.id, navigator]);
}
