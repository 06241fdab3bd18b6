/*
 * Checks that an open entry with a leave guard stays until the guard decides, whether the leave
 * comes from maybePop or the hardware back button. Each test starts its own navigator, sets guards
 * by entry id and then compares the stack, the openers' results and how often the guard was asked.
 * Most guards here answer through a promise that the test settles, so the state in between can be
 * inspected. The guards listen on the shared document, so the navigators are emptied after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { kLeaveGuardBackPriority, LeaveGuards, type LeaveGuard } from './leave_guard';
import { Navigator } from './navigator';
import { kStillHistory } from './still_history.fixture';

/**
 * Navigators of the running test, kept so that the cleanup can reach them.
 */
const gStarted: Navigator[] = [];

function started(): { navigator: Navigator; guards: LeaveGuards } {
  const navigator = new Navigator();
  gStarted.push(navigator);
  // '/payment' is the one dialog route, which matters where a test tells the top page from the top
  // entry.
  navigator.setResolver((name) => ({ page: name, fullscreenDialog: name === '/payment' }));
  navigator.start(kStillHistory);
  return { navigator, guards: LeaveGuards.of(navigator) };
}

const names = (navigator: Navigator) => navigator.stack.map((entry) => entry.name);

/** A guard whose decision the test gives, counting how often it was asked. */
function heldGuard(result?: () => unknown) {
  // Does nothing until the guard has been asked; each ask then puts its own promise's resolver
  // here.
  let decide: (leave: boolean) => void = () => undefined;
  const guard = {
    asked: 0,
    mayLeave: () => {
      guard.asked++;
      return new Promise<boolean>((done) => (decide = done));
    },
    result,
    // Looks decide up at the time of the call. Handing over the variable's first value would keep
    // the function that does nothing.
    decide: (leave: boolean) => decide(leave),
  };
  return guard;
}

/** The leave guards' handlers registered for one press of the hardware back button. */
function backPress(): { priority: number; handler: () => void }[] {
  const registered: { priority: number; handler: () => void }[] = [];
  const detail = {
    // Stands in for Ionic's side of the event: handlers are collected, and a test runs them itself
    // to act out the press.
    register: (priority: number, handler: () => void) => registered.push({ priority, handler }),
  };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  // dispatchEvent runs its listeners before it returns, so the list is complete here.
  return registered.filter((press) => press.priority === kLeaveGuardBackPriority);
}

// Emptying the stack drops the guards, and with the last guard gone each LeaveGuards takes its
// listener off the document.
afterEach(() => {
  // Every guard goes with its entry: no listener is left behind for the next test.
  for (const navigator of gStarted.splice(0)) navigator.pushNamedAndRemoveAll('/');
  document.body.innerHTML = '';
});

describe('leave guards', () => {
  it('hold a back step while the guard waits, then pop with its result; a second back does not double', async () => {
    const { navigator, guards } = started();
    const below = navigator.pushNamedForResult('/a');
    const opened = navigator.pushNamedForResult('/payment');
    const entry = navigator.current!;
    const guard = heldGuard(() => 'placed');
    guards.set(entry.id, guard);
    // The guard has a result of its own, so the opener gets 'placed' and this value is dropped.
    const first = navigator.maybePop('ignored');
    // Finds the decision already pending and gets the same promise, hence one ask and one pop for
    // two presses.
    const second = navigator.maybePop();
    await Promise.resolve();
    expect(names(navigator)).toEqual(['/', '/a', '/payment']);
    expect(guards.isLeaving(entry.id)).toBe(true);
    guard.decide(true);
    expect([await first, await second]).toEqual([true, true]);
    expect(guard.asked).toBe(1);
    expect(await opened).toBe('placed');
    expect(names(navigator)).toEqual(['/', '/a']);
    expect([guards.isLeaving(entry.id), guards.has(entry.id)]).toEqual([false, false]);
    // '/a' has no guard and leaves at once. Had the second press popped too, '/a' would already be
    // gone.
    expect(await navigator.maybePop()).toBe(true);
    expect(await below).toBeUndefined();
  });

  it.each([
    ['stay when the guard says no, and ask again on the next back', false, ['/', '/review']],
    ['leave with the given result when the guard has none', true, ['/']],
  ])('%s', async (_, leave, left) => {
    const { navigator, guards } = started();
    const opened = navigator.pushNamedForResult('/review');
    const guard = heldGuard();
    guards.set(navigator.current!.id, guard);
    const popped = navigator.maybePop('sent');
    // Works without waiting because the guard is asked before maybePop returns; asked later, this
    // would reach the empty decide and the leave would hang.
    guard.decide(leave);
    expect(await popped).toBe(leave);
    expect(names(navigator)).toEqual(left);
    if (leave) expect(await opened).toBe('sent');
    else {
      // The refusal ended the earlier leave, so this one asks afresh. It stays undecided, so it is
      // not awaited.
      void navigator.maybePop();
      expect(guard.asked).toBe(2);
    }
  });

  it('pop at once without a guard, and not an entry that is no longer on top once its guard decides', async () => {
    const { navigator, guards } = started();
    navigator.pushNamed('/a');
    expect(await navigator.maybePop()).toBe(true);
    navigator.pushNamed('/payment');
    const guard = heldGuard();
    guards.set(navigator.current!.id, guard);
    const popped = navigator.maybePop();
    // Covers '/payment' while its guard still decides. The yes then comes too late, as popping now
    // would take '/history' instead.
    navigator.pushNamed('/history');
    guard.decide(true);
    expect(await popped).toBe(false);
    expect(names(navigator)).toEqual(['/', '/payment', '/history']);
    expect(await navigator.maybePop()).toBe(true);
    // A plain pop does not ask the guard, so '/payment' goes and the home entry is left, which
    // cannot be popped.
    navigator.pop();
    expect(await navigator.maybePop()).toBe(false);
  });

  it('go when taken away, and with an entry that left by other means', () => {
    const { navigator, guards } = started();
    navigator.pushNamed('/a');
    const a = navigator.current!.id;
    const stay: LeaveGuard = { mayLeave: () => false };
    const release = guards.set(a, stay);
    expect(guards.has(a)).toBe(true);
    release();
    expect(guards.has(a)).toBe(false);
    guards.set(a, stay);
    navigator.pushNamedAndRemoveAll('/');
    expect(guards.has(a)).toBe(false);
    // The entry is closed by now, so set keeps nothing; a guard kept for it would have no later
    // leave to remove it.
    guards.set(a, stay);
    expect(guards.has(a)).toBe(false);
  });

  it('take the hardware back button of a guarded top entry, unless another overlay is shown above it', async () => {
    const { navigator, guards } = started();
    navigator.pushNamed('/payment');
    const entry = navigator.current!;
    expect(backPress()).toEqual([]);
    const guard = heldGuard();
    guards.set(entry.id, guard);
    const own = document.createElement('ion-modal');
    // Marks the modal as the dialog of this very entry, so it does not count as an overlay above
    // it.
    own.dataset.entryId = entry.id;
    document.body.append(own);
    const presses = backPress();
    expect(presses).toHaveLength(1);
    presses[0].handler();
    expect(guard.asked).toBe(1);
    const alert = document.createElement('ion-alert');
    document.body.append(alert);
    // The alert comes last in the document and belongs to no entry, so the press is left to it.
    expect(backPress()).toEqual([]);
    alert.classList.add('overlay-hidden');
    // The first press is still undecided, so this one joins it and the count stays at one.
    backPress()[0].handler();
    expect(guard.asked).toBe(1);
    guard.decide(true);
    // Gives the waiting leave its turns to resume after the decision and pop the entry.
    await Promise.resolve();
    await Promise.resolve();
    expect(names(navigator)).toEqual(['/']);
  });

  it("turn the router's swipe back off while the top page holds one", () => {
    const outlet = document.createElement('ion-router-outlet');
    outlet.swipeGesture = true;
    // The guards look the outlet up in the document whenever they change, so it must be there
    // before the first one is set.
    document.body.append(outlet);
    const { navigator, guards } = started();
    navigator.pushNamed('/confirm');
    const release = guards.set(navigator.current!.id, { mayLeave: () => false });
    expect(outlet.swipeGesture).toBe(false);
    navigator.pushNamed('/payment');
    // '/payment' opens as a dialog, so '/confirm' is still the top page and its guard keeps the
    // swipe off.
    expect(outlet.swipeGesture).toBe(false);
    release();
    // The setting found before the guard came, true here, is put back.
    expect(outlet.swipeGesture).toBe(true);
    guards.set(navigator.stack[1].id, { mayLeave: () => false });
    navigator.pop();
    expect(outlet.swipeGesture).toBe(false);
    // The guard on '/confirm' remains, but an unguarded page now covers it, so the swipe returns.
    navigator.pushNamed('/next');
    expect(outlet.swipeGesture).toBe(true);
  });
});
