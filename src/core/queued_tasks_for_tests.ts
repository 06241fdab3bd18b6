// Tests' stand-in for the browser's task queue: the tasks a hook schedules, run one at a time by the test.
import { act } from '@testing-library/react';

/** Tasks the test runs one at a time. */
export function queuedTasks() {
  const queued: (() => void)[] = [];
  return {
    schedule: (run: () => void) => {
      queued.push(run);
      return () => {
        const at = queued.indexOf(run);
        if (at >= 0) queued.splice(at, 1);
      };
    },
    pending: () => queued.length,
    /** Runs the next queued task. */
    runOne: () => act(() => queued.shift()?.()),
    /** Runs the next queued task as the browser would, outside act. */
    runOneOutsideAct: () => queued.shift()?.(),
  };
}
