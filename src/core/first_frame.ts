// When the work the first frame does not need may start: once the shell has drawn its first frame and the main
// thread is idle after it (Ionic's components finish drawing themselves in the tasks after React's commit).

let _markDrawn!: () => void;
const kDrawn = new Promise<void>((resolve) => (_markDrawn = resolve));

/** How long the wait for an idle main thread may last before the work starts anyway. */
const kIdleTimeoutMs = 2_000;

function _whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: kIdleTimeoutMs });
    else setTimeout(resolve, 0);
  });
}

let _settled = false;
void kDrawn.then(_whenIdle).then(() => (_settled = true));

/** The shell calls this after its first frame. */
export function markFirstFrameDrawn(): void {
  _markDrawn();
}

/** Settles once the first frame is drawn, without waiting for an idle main thread. */
export function firstFrameDrawn(): Promise<void> {
  return kDrawn;
}

/**
 * Settles once the first frame is drawn and the main thread is idle after it. Until then each call waits for
 * an idle moment of its own, so that the work the callers start after the first frame runs in tasks of its own
 * (in the order of the calls) instead of all in one long task; once the start has settled, at once.
 */
export function afterFirstFrame(): Promise<void> {
  return _settled ? Promise.resolve() : kDrawn.then(_whenIdle);
}
