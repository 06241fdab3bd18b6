/*
 * Checks when deferred work is let go, by replacing the browser's idle callback with a queue that
 * the test empties by hand. Each test marks the frame drawn, flushes promises and then runs idle
 * callbacks one at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type FirstFrame = typeof import('./first_frame');

/** The idle callbacks asked for, run one at a time by the test. */
let idle: (() => void)[];

async function freshModule(): Promise<FirstFrame> {
  // The module settles once and stays so; a new copy starts undrawn.
  vi.resetModules();
  return import('./first_frame');
}

async function settle(): Promise<void> {
  // Several turns, because a promise returned from `then` takes more than one to pass on its
  // result.
  for (let index = 0; index < 5; index++) await Promise.resolve();
}

beforeEach(() => {
  idle = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('afterFirstFrame', () => {
  it('waits for the first frame, then lets each early caller go in an idle moment of its own, in order', async () => {
    const frame = await freshModule();
    const log: string[] = [];
    void frame.afterFirstFrame().then(() => log.push('routes'));
    void frame.afterFirstFrame().then(() => log.push('dialogs'));
    await settle();
    expect(idle).toHaveLength(0);
    frame.markFirstFrameDrawn();
    await settle();
    // The module's own wait, then one per caller.
    expect(idle).toHaveLength(3);
    // The first callback is the module's own and releases no caller; the second releases "routes".
    idle.shift()!();
    idle.shift()!();
    await settle();
    expect(log).toEqual(['routes']);
    idle.shift()!();
    await settle();
    expect(log).toEqual(['routes', 'dialogs']);
  });

  it('answers at once once the start has settled', async () => {
    const frame = await freshModule();
    frame.markFirstFrameDrawn();
    await settle();
    idle.shift()!();
    await settle();
    let done = false;
    void frame.afterFirstFrame().then(() => (done = true));
    await settle();
    expect(done).toBe(true);
    // A settled start asks for no further idle callback.
    expect(idle).toHaveLength(0);
  });
});
