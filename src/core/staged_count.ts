// A view drawn a few components at a time, each step in a task of its own: every step's render, commit and
// layout stays short, and the browser may paint and answer input between them.
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/** Runs `run` in a task of its own, after the tasks already queued; returns its cancel. */
export function inNextTask(run: () => void): () => void {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs the state update `update` in a task of its own (through `schedule`) and draws it in that task: React would
 * otherwise draw it together with the updates of the tasks queued beside it, in one longer task. Returns its
 * cancel.
 */
export function drawnInNextTask(
  update: () => void,
  schedule: (run: () => void) => () => void = inNextTask,
): () => void {
  return schedule(() => flushSync(update));
}

/**
 * How many of `total` steps are drawn: `first` in the first render, then one more per task (through `schedule`),
 * each drawn in its own task, until all are. Once all are drawn the count stays (a later `total` above it is drawn in one go, as a view that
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
    return drawnInNextTask(() => setCount((before) => before + 1), schedule);
  }, [count, total, done, schedule]);
  return done ? total : count;
}

/**
 * How many of `total` items are drawn: `first` in the first render, then `perStep` more per task (through
 * `schedule`), each step drawn in its own task, until all are (`useStagedCount`'s steps, by items). A list that
 * has no items yet draws the ones that come in one go: mount the component that calls it once they are there.
 */
export function useStagedItems(
  total: number,
  first: number,
  perStep: number,
  schedule: (run: () => void) => () => void = inNextTask,
): number {
  const steps = useStagedCount(Math.ceil(Math.max(0, total - first) / perStep) + 1, 1, schedule);
  return Math.min(total, first + (steps - 1) * perStep);
}

/**
 * How many of `total` items are drawn: `first` at once, then `perStep` more per task while fewer than `total`
 * are, each step drawn in its own task; unlike `useStagedItems`, also when the total grows later (a page of a
 * list coming in is drawn a few items per task, not in one). A total that shrinks is followed at once.
 */
export function useGrowingCount(
  total: number,
  first: number,
  perStep: number,
  schedule: (run: () => void) => () => void = inNextTask,
): number {
  const [count, setCount] = useState(() => Math.min(first, total));
  if (count > total) setCount(total);
  const shown = Math.min(count, total);
  useEffect(() => {
    if (shown >= total) return;
    return drawnInNextTask(() => setCount((before) => Math.min(total, before + perStep)), schedule);
  }, [shown, total, perStep, schedule]);
  return shown;
}

/**
 * Runs `run` once the main thread is idle, or after `timeoutMs` at most when given (a timer where there are no
 * idle callbacks); returns its cancel.
 */
export function whenMainThreadIdle(run: () => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
