// A value that changes faster than the view should draw it (the rows of a virtual list while it scrolls) is
// drawn in bounded steps towards the latest one, each a background render of its own.
import { startTransition, useEffect, useRef, useState } from 'react';
import { inNextTask } from './staged_count';

/**
 * `value` as drawn so far. The first render draws it at once. After a change, a task after the commit starts
 * a background render (a transition) of `step(drawn, value)`, with whatever `value` is by then; once that step
 * is drawn, the next one starts, until `value` itself is drawn (by default in one step). A step never merges
 * with the next one, so one commit draws no more than one step: unlike a deferred value, which draws whatever
 * piled up while its background render was pushed back.
 */
export function useValueDrawnInSteps<T>(
  value: T,
  step: (drawn: T, wanted: T) => T = (_drawn, wanted) => wanted,
  schedule: (run: () => void) => () => void = inNextTask,
): T {
  const [drawn, setDrawn] = useState(value);
  const latest = useRef({ value, step });
  // The drawn value a step started from, while that step is scheduled or rendering.
  const stepFrom = useRef<{ from: T } | undefined>(undefined);
  const cancel = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    latest.current = { value, step };
    if (stepFrom.current !== undefined && Object.is(stepFrom.current.from, drawn)) return;
    stepFrom.current = undefined;
    if (Object.is(drawn, value)) return;
    stepFrom.current = { from: drawn };
    cancel.current = schedule(() => {
      cancel.current = undefined;
      startTransition(() =>
        setDrawn((before) => {
          const next = latest.current.step(before, latest.current.value);
          // Nothing to draw (the value came back to what is drawn): no commit follows, so the step ends here.
          if (Object.is(next, before)) stepFrom.current = undefined;
          return next;
        }),
      );
    });
  });
  useEffect(
    () => () => {
      // The step waits no more: the next set-up (shown again, or strict mode's second mount) schedules it anew.
      cancel.current?.();
      cancel.current = undefined;
      stepFrom.current = undefined;
    },
    [],
  );
  return drawn;
}
