/*
 * Drives the hook with a hand-run task queue passed in as its scheduler, so each step happens when
 * a test asks for it. The tests rerender with new values, run queued tasks one at a time, and
 * compare what is drawn with how many tasks still wait. Together they cover bounded steps, a
 * change taken back, unmounting, and hiding followed by showing.
 */
import { render, renderHook } from '@testing-library/react';
import { Activity } from 'react';
import { describe, expect, it } from 'vitest';
import { useValueDrawnInSteps } from './next_task_value';
import { queuedTasks } from './queued_tasks_for_tests';

/** A step that moves a number at most 2 towards the wanted one. */
const byTwo = (drawn: number, wanted: number) =>
  wanted > drawn ? Math.min(wanted, drawn + 2) : Math.max(wanted, drawn - 2);

describe('useValueDrawnInSteps', () => {
  it('draws the first value at once and a change a task later, in steps that never merge', () => {
    const queue = queuedTasks();
    const { result, rerender } = renderHook(
      ({ value }) => useValueDrawnInSteps(value, byTwo, queue.schedule),
      {
        initialProps: { value: 0 },
      },
    );
    expect(result.current).toBe(0);
    expect(queue.pending()).toBe(0);
    // Three changes while the first step waits: one task, towards the latest value.
    rerender({ value: 3 });
    // The waiting step still starts from 0, which is what is drawn, so this change only replaces
    // the value it will read.
    rerender({ value: 5 });
    rerender({ value: 7 });
    expect(result.current).toBe(0);
    expect(queue.pending()).toBe(1);
    const seen: number[] = [];
    while (queue.pending() > 0) {
      expect(queue.pending()).toBe(1);
      queue.runOne();
      seen.push(result.current);
    }
    // Each run moves by 2 from what is drawn: 0 to 2, 4 and 6, then min(7, 8) gives 7, and with
    // the wanted value drawn nothing more is queued.
    expect(seen).toEqual([2, 4, 6, 7]);
  });

  it('a change while a step waits, back to what is drawn, ends the step and leaves the next change free', () => {
    const queue = queuedTasks();
    const { result, rerender } = renderHook(
      ({ value }) => useValueDrawnInSteps(value, byTwo, queue.schedule),
      {
        initialProps: { value: 0 },
      },
    );
    rerender({ value: 4 });
    // The queued task stays and computes 0 from 0. No commit follows that, so the updater itself
    // has to clear the step's mark, or the change to 1 below would be taken for one already under
    // way.
    rerender({ value: 0 });
    queue.runOne();
    expect(result.current).toBe(0);
    expect(queue.pending()).toBe(0);
    rerender({ value: 1 });
    expect(queue.pending()).toBe(1);
    queue.runOne();
    expect(result.current).toBe(1);
  });

  it('draws in one step by default and stops its queued step when unmounted', () => {
    const queue = queuedTasks();
    const { result, rerender, unmount } = renderHook(
      ({ value }) => useValueDrawnInSteps(value, undefined, queue.schedule),
      { initialProps: { value: 'a' } },
    );
    rerender({ value: 'b' });
    rerender({ value: 'c' });
    queue.runOne();
    expect(result.current).toBe('c');
    expect(queue.pending()).toBe(0);
    rerender({ value: 'd' });
    expect(queue.pending()).toBe(1);
    unmount();
    expect(queue.pending()).toBe(0);
  });

  it('takes up again, when shown again, a step its hiding stopped', () => {
    const queue = queuedTasks();
    function Drawn({ value }: { value: string }) {
      return <>{useValueDrawnInSteps(value, undefined, queue.schedule)}</>;
    }
    const view = (value: string, mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <Drawn value={value} />
      </Activity>
    );
    const shown = render(view('a', 'visible'));
    shown.rerender(view('b', 'visible'));
    expect(queue.pending()).toBe(1);
    // Hidden (a Suspense boundary or a page taken off and put back does the same): its effects are cleaned up.
    shown.rerender(view('b', 'hidden'));
    expect(queue.pending()).toBe(0);
    shown.rerender(view('b', 'visible'));
    // The state survived hiding with 'a' still drawn, while the cleanup dropped the step's mark,
    // so the effect that runs on showing finds 'b' undrawn and queues it again.
    expect(queue.pending()).toBe(1);
    queue.runOne();
    expect(shown.container.textContent).toBe('b');
  });
});
