/*
 * Checks how the hooks of `staged_count` spread a view's growth over tasks. A hand-run queue
 * stands in for the timers: its `schedule` goes to the hook, the test runs one queued step and
 * then reads the count the hook returns, so the list of counts shows what was drawn after which
 * task. The first three groups step with `runOne`. The last group turns React's act environment
 * off, because inside act an update would be drawn at once with or without `flushSync`.
 */
import { renderHook } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawnInNextTask, useGrowingCount, useStagedCount, useStagedItems } from './staged_count';
import { queuedTasks } from './queued_tasks_for_tests';

describe('useStagedCount', () => {
  // `first` is capped by `total`, so 5 of 2 starts at 2. When the first render already draws
  // everything, as with a total of 0, no task is queued and the loop does not run.
  it.each([
    { total: 4, first: 1, counts: [1, 2, 3, 4] },
    { total: 3, first: 2, counts: [2, 3] },
    { total: 2, first: 5, counts: [2] },
    { total: 1, first: 1, counts: [1] },
    { total: 0, first: 1, counts: [0] },
  ])('draws $first of $total at first, then one more per task: $counts', ({ total, first, counts }) => {
    const queue = queuedTasks();
    const { result } = renderHook(() => useStagedCount(total, first, queue.schedule));
    const seen = [result.current];
    while (queue.pending() > 0) {
      // One step per task: never more than one task queued at a time.
      expect(queue.pending()).toBe(1);
      queue.runOne();
      seen.push(result.current);
    }
    expect(seen).toEqual(counts);
  });

  it('stops its queued step when unmounted', () => {
    const queue = queuedTasks();
    const { unmount } = renderHook(() => useStagedCount(3, 1, queue.schedule));
    expect(queue.pending()).toBe(1);
    // Unmounting runs the effect's cleanup, which is the cancel that `schedule` returned; without
    // it the step would set state on a view that is gone.
    unmount();
    expect(queue.pending()).toBe(0);
  });

  it.each([
    { grownAt: 1, grownTo: 5, counts: [1, 2, 3, 4, 5] },
    { grownAt: 3, grownTo: 5, counts: [1, 2, 3, 5] },
  ])(
    'a total grown after step $grownAt is staged while staging, drawn at once after: $counts',
    ({ grownAt, grownTo, counts }) => {
      const queue = queuedTasks();
      let total = 3;
      const { result, rerender } = renderHook(() => useStagedCount(total, 1, queue.schedule));
      const seen = [result.current];
      // The second condition keeps the loop going when the growth comes after the last step. With
      // `grownAt` 3 and a total of 3, steps 1 and 2 draw 2 and 3 and empty the queue; step 3 still
      // has to raise the total to 5, which the finished hook returns at once.
      for (let step = 1; queue.pending() > 0 || step <= grownAt; step++) {
        if (step === grownAt) {
          total = grownTo;
          rerender();
          // While staging, the rerender leaves the count as it was and the next task records the
          // growth; pushing it here too would list a count twice.
          if (result.current !== seen.at(-1)) seen.push(result.current);
        }
        if (queue.pending() === 0) continue;
        queue.runOne();
        seen.push(result.current);
      }
      expect(seen).toEqual(counts);
    },
  );
});

/** The counts a hook draws, one task at a time, until nothing is queued. */
function countsOf(queue: ReturnType<typeof queuedTasks>, result: { current: number }): number[] {
  // Starts with the count already drawn, so a second call after a rerender begins where the last
  // one ended.
  const seen = [result.current];
  while (queue.pending() > 0) {
    expect(queue.pending()).toBe(1);
    queue.runOne();
    seen.push(result.current);
  }
  return seen;
}

describe('useStagedItems', () => {
  // Items are turned into steps: 5 items, 2 at first and 2 per step, make ceil(3 / 2) + 1 = 3
  // steps, drawing 2, 4 and then 6 capped to 5. With fewer items than `first` there is one step.
  it.each([
    { total: 30, first: 2, perStep: 2, counts: [2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30] },
    { total: 7, first: 4, perStep: 6, counts: [4, 7] },
    { total: 5, first: 2, perStep: 2, counts: [2, 4, 5] },
    { total: 1, first: 2, perStep: 2, counts: [1] },
    { total: 0, first: 2, perStep: 2, counts: [0] },
  ])('$total items, $first at first, $perStep per task: $counts', ({ total, first, perStep, counts }) => {
    const queue = queuedTasks();
    const { result } = renderHook(() => useStagedItems(total, first, perStep, queue.schedule));
    expect(countsOf(queue, result)).toEqual(counts);
  });
});

describe('useGrowingCount', () => {
  it('draws a later page of items a step per task too, and follows a shrinking total at once', () => {
    const queue = queuedTasks();
    let total = 6;
    const { result, rerender } = renderHook(() => useGrowingCount(total, 4, 4, queue.schedule));
    expect(countsOf(queue, result)).toEqual([4, 6]);
    total = 15;
    rerender();
    expect(countsOf(queue, result)).toEqual([6, 10, 14, 15]);
    total = 0;
    rerender();
    expect(result.current).toBe(0);
    total = 9;
    rerender();
    // The shrink to 0 also reset the stored count, so the growth restarts from 0 in steps of 4 and
    // not from the `first` count.
    expect(countsOf(queue, result)).toEqual([0, 4, 8, 9]);
  });

  it('stops its queued step when unmounted', () => {
    const queue = queuedTasks();
    const { unmount } = renderHook(() => useGrowingCount(10, 2, 2, queue.schedule));
    expect(queue.pending()).toBe(1);
    unmount();
    expect(queue.pending()).toBe(0);
  });
});

describe('a step drawn in its own task', () => {
  // Outside act, as in the browser: React draws an update of its own accord, in a later task of its scheduler.
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let before: boolean | undefined;
  beforeEach(() => {
    // The flag is global, so its old value is put back after each test for those that rely on act.
    before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
  });

  it.each([
    [
      'a staged count',
      (schedule: (run: () => void) => () => void) => useStagedCount(3, 1, schedule),
      [1, 2, 3],
    ],
    [
      'an update given to drawnInNextTask',
      (schedule: (run: () => void) => () => void) => {
        const [value, setValue] = useState(1);
        useEffect(() => drawnInNextTask(() => setValue(2), schedule), [schedule]);
        return value;
      },
      [1, 2],
    ],
  ])('%s is drawn in the task that runs it, not in a later one', (_, use, counts) => {
    const queue = queuedTasks();
    const { result } = renderHook(() => use(queue.schedule));
    const seen = [result.current];
    while (queue.pending() > 0) {
      queue.runOneOutsideAct();
      // Read straight after the task, with no waiting: without `flushSync` the hook would still
      // return the old count here. The flush also runs the effect that queues the next step, which
      // the loop's condition depends on.
      seen.push(result.current);
    }
    expect(seen).toEqual(counts);
  });
});
