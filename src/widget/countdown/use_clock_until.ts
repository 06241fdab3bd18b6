import { useEffect, useRef, useState } from 'react';

/**
 * The time now, redrawn once a second until `isOver(endMs, now)` holds; nothing ticks without an end. A new end
 * starts a new count, the same end keeps the running one. `isOver` must be a stable function (a module-level
 * one), so that only the end restarts the clock. While `running` is false (the count is off screen) nothing
 * ticks; it catches up with the time at once when it runs again.
 *
 * With `draw`, a second's tick does not re-render: `draw(now)` writes the new time into the page itself, and the
 * returned time moves only when the count starts, runs again after a rest or is over.
 */
export function useClockUntil(
  endMs: number | undefined,
  isOver: (endMs: number, nowMs: number) => boolean,
  running = true,
  draw?: (nowMs: number) => void,
): number {
  const [now, setNow] = useState(() => Date.now());
  const drawer = useRef(draw);
  useEffect(() => {
    drawer.current = draw;
  });
  useEffect(() => {
    // A new end is measured from now, not from the last tick of a clock that may have stopped long ago.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setNow(Date.now());
    if (!running || endMs === undefined || isOver(endMs, Date.now())) return;
    const timer = setInterval(() => {
      const at = Date.now();
      const over = isOver(endMs, at);
      if (over) clearInterval(timer);
      if (over || drawer.current === undefined) setNow(at);
      else drawer.current(at);
    }, 1000);
    return () => clearInterval(timer);
    // `isOver` is stable by contract.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [endMs, running]);
  return now;
}
