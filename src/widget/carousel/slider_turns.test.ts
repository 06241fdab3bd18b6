/*
 * Checks that SliderTurns hands its queued steps out one per idle period, and that a step
 * cancelled or run by hand leaves the queue. The idle wait is injected, so a test decides when a
 * period comes: `take` calls `wait`, the request lands in `waiting`, and `idle()` fires it. Steps
 * note themselves in an array, and its content after each `idle()` proves both order and timing.
 */
import { describe, expect, it } from 'vitest';
import { SliderTurns } from './slider_turns';

/** Idle periods the test hands out by hand: `idle()` runs the oldest waiting one. */
function manualIdle() {
  const waiting: { run: () => void; timeoutMs: number }[] = [];
  const wait = (run: () => void, timeoutMs: number) => {
    const entry = { run, timeoutMs };
    waiting.push(entry);
    return () => {
      // A request that has already fired is no longer in the list; without the check, `splice(-1,
      // 1)` would drop the newest request instead.
      const at = waiting.indexOf(entry);
      if (at >= 0) waiting.splice(at, 1);
    };
  };
  const idle = () => waiting.shift()?.run();
  return { wait, idle, waiting };
}

describe('SliderTurns', () => {
  it('runs one step per idle period, in the order asked, each waiting a second at most', () => {
    const { wait, idle, waiting } = manualIdle();
    const turns = new SliderTurns(wait);
    const ran: string[] = [];
    turns.take(() => ran.push('main banners'));
    turns.take(() => ran.push('traffic puller'));
    turns.take(() => ran.push('choices'));
    // One idle period asked at a time, with its timeout.
    expect(waiting.map((entry) => entry.timeoutMs)).toEqual([1000]);
    idle();
    expect(ran).toEqual(['main banners']);
    idle();
    expect(ran).toEqual(['main banners', 'traffic puller']);
    idle();
    // The queue ran empty with 'choices', so no further period was asked for and this fourth call
    // finds nothing to run.
    idle();
    expect(ran).toEqual(['main banners', 'traffic puller', 'choices']);
    expect(waiting).toHaveLength(0);
  });

  it('puts a step asked while another runs after it, in a later idle period', () => {
    const { wait, idle } = manualIdle();
    const turns = new SliderTurns(wait);
    const ran: string[] = [];
    turns.take(() => {
      ran.push('slides');
      // By now the period for 'other slides' is already asked for, so this step just joins the end
      // of the queue.
      turns.take(() => ran.push('set-up'));
    });
    turns.take(() => ran.push('other slides'));
    idle();
    expect(ran).toEqual(['slides']);
    idle();
    expect(ran).toEqual(['slides', 'other slides']);
    idle();
    expect(ran).toEqual(['slides', 'other slides', 'set-up']);
  });

  it.each([
    // [what happens to the first step before the idle periods, what runs in the three periods]
    ['cancelled', (turn: { cancel(): void; now(): void }) => turn.cancel(), [['b'], ['b', 'c'], ['b', 'c']]],
    [
      'run at once',
      (turn: { cancel(): void; now(): void }) => turn.now(),
      [
        ['a', 'b'],
        ['a', 'b', 'c'],
        ['a', 'b', 'c'],
      ],
    ],
  ])('a step %s gives its period to the next and never runs (again)', (_, act, periods) => {
    const { wait, idle } = manualIdle();
    const turns = new SliderTurns(wait);
    const ran: string[] = [];
    const first = turns.take(() => ran.push('a'));
    turns.take(() => ran.push('b'));
    turns.take(() => ran.push('c'));
    // The period asked for by the first `take` stays open: it serves whichever step heads the
    // queue when it fires, here 'b'.
    act(first);
    for (const expected of periods) {
      idle();
      expect(ran).toEqual(expected);
    }
    // Both handles stay callable after the step is over: its `done` flag was set by the cancel or
    // by the run.
    first.now();
    first.cancel();
    expect(ran).toEqual(periods.at(-1));
  });

  it('gives the idle period back once no step waits any more', () => {
    const { wait, waiting } = manualIdle();
    const turns = new SliderTurns(wait);
    const first = turns.take(() => {});
    const second = turns.take(() => {});
    // 'second' still waits, so the open period must survive this cancel.
    first.cancel();
    expect(waiting).toHaveLength(1);
    // `now` takes the step out before running it, which empties the queue and cancels the open
    // period.
    second.now();
    expect(waiting).toHaveLength(0);
    // A later step asks for a period of its own again.
    turns.take(() => {});
    expect(waiting).toHaveLength(1);
  });

  it('runs a step once when it is run at once after its period came', () => {
    const { wait, idle } = manualIdle();
    const turns = new SliderTurns(wait);
    let runs = 0;
    const turn = turns.take(() => runs++);
    idle();
    // The period has already shifted the step out of the queue, so only the `done` flag prevents a
    // second run.
    turn.now();
    expect(runs).toBe(1);
  });
});
