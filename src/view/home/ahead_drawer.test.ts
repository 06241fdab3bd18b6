/*
 * Checks the order and timing of AheadDrawer without real waiting: fake timers move the start
 * delay, and a hand-driven idle source decides when requested idle work runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AheadDrawer } from './ahead_drawer';
import { idlePeriods } from './idle_periods_for_tests';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AheadDrawer', () => {
  it('waits for its delay, then draws one place per idle period in their order, each after the last is drawn', () => {
    const idle = idlePeriods();
    const drawer = new AheadDrawer(idle.whenIdle, 1000);
    const drawn: number[] = [];
    // Added out of order on purpose: the lowest waiting index is drawn first, whatever the order
    // of adding.
    for (const index of [2, 0, 1]) drawer.add(index, () => drawn.push(index));
    drawer.start();
    vi.advanceTimersByTime(999);
    expect(idle.pending()).toBe(0);
    vi.advanceTimersByTime(1);
    idle.pass();
    expect(drawn).toEqual([0]);
    // Not yet on the page: nothing else is drawn meanwhile.
    idle.pass();
    expect(drawn).toEqual([0]);
    drawer.drawn(0);
    idle.pass();
    drawer.drawn(1);
    idle.pass();
    expect(drawn).toEqual([0, 1, 2]);
    drawer.drawn(2);
    expect(idle.pending()).toBe(0);
  });

  it('skips a place that left the queue (drawn because it came near the screen)', () => {
    const idle = idlePeriods();
    const drawer = new AheadDrawer(idle.whenIdle, 0);
    const drawn: number[] = [];
    const leave = drawer.add(0, () => drawn.push(0));
    drawer.add(1, () => drawn.push(1));
    drawer.start();
    vi.advanceTimersByTime(0);
    // Leaves after the idle period was requested, which shows that the place is chosen when the
    // period comes, not when it is asked for.
    leave();
    // A place drawn outside the queue does not release the one the queue is drawing.
    drawer.drawn(0);
    idle.pass();
    expect(drawn).toEqual([1]);
  });

  it('draws nothing once stopped, and starts over when started again', () => {
    const idle = idlePeriods();
    const drawer = new AheadDrawer(idle.whenIdle, 500);
    const drawn: number[] = [];
    drawer.add(0, () => drawn.push(0));
    drawer.start();
    drawer.stop();
    // Twice the delay, so the timer would have fired by now had `stop` not cleared it.
    vi.advanceTimersByTime(1000);
    idle.pass();
    expect(drawn).toEqual([]);
    drawer.start();
    vi.advanceTimersByTime(500);
    idle.pass();
    expect(drawn).toEqual([0]);
  });
});
