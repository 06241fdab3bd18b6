// A view drawn a few components at a time, each step in a task of its own: every step's render, commit and
// layout stays short, and the browser may paint and answer input between them.
import { useEffect, useState } from 'react';

/** Runs `run` in a task of its own, after the tasks already queued; returns its cancel. */
export function inNextTask(run: () => void): () => void {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * How many of `total` steps are drawn: `first` in the first render, then one more per task (through `schedule`)
 * until all are. Once all are drawn the count stays (a later `total` above it is drawn in one go, as a view that
 * grows by itself would be).
 */
export function useStagedCount(
  total: number,
  first = 1,
  schedule: (run: () => void) => () => void = inNextTask,
): number {
  const [count, setCount] = useState(() => Math.min(first, total));
  const [done, setDone] = useState(count >= total);
  if (!done && count >= total) setDone(true);
  useEffect(() => {
    if (done || count >= total) return;
    return schedule(() => setCount((before) => before + 1));
  }, [count, total, done, schedule]);
  return done ? total : count;
}
