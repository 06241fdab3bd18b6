import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * Wraps a tap handler so that taps are ignored while the work it started still runs (no double submit): a
 * handler returning a promise holds the guard until the promise settles; a plain handler only for its own call.
 * Answers the guarded handler and whether work is running.
 */
export function useTapGuard<A extends unknown[]>(
  handler: ((...args: A) => unknown) | undefined,
): [(...args: A) => void, boolean] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  }, [handler]);
  const guarded = useCallback((...args: A) => {
    const current = latest.current;
    if (!current || running.current) return;
    let result: unknown;
    try {
      running.current = true;
      result = current(...args);
    } catch (error) {
      running.current = false;
      throw error;
    }
    if (result instanceof Promise) {
      setBusy(true);
      result.then(
        () => _release(),
        () => _release(),
      );
    } else {
      running.current = false;
    }
    function _release() {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [guarded, busy];
}

/** The same guard for code outside components: calls made while the previous one runs are ignored. */
export function guardTaps<A extends unknown[]>(handler: (...args: A) => unknown): (...args: A) => void {
  let running = false;
  return (...args: A) => {
    if (running) return;
    running = true;
    let result: unknown;
    try {
      result = handler(...args);
    } catch (error) {
      running = false;
      throw error;
    }
    if (result instanceof Promise) {
      result.then(
        () => (running = false),
        () => (running = false),
      );
    } else {
      running = false;
    }
  };
}
