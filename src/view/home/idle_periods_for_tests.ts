/** Idle periods a test hands out one at a time, in place of the main thread's idle callbacks. */
export function idlePeriods() {
  const queued: (() => void)[] = [];
  return {
    whenIdle: (run: () => void) => {
      queued.push(run);
      return () => queued.splice(queued.indexOf(run), 1);
    },
    pending: () => queued.length,
    /** One idle period: runs what waits for it. */
    pass: () => queued.splice(0).forEach((run) => run()),
  };
}
