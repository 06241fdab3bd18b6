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

const kSettled = kDrawn.then(_whenIdle);

/** The shell calls this after its first frame. */
export function markFirstFrameDrawn(): void {
  _markDrawn();
}

/** Settles once the first frame is drawn, without waiting for an idle main thread. */
export function firstFrameDrawn(): Promise<void> {
  return kDrawn;
}

/** Settles once the first frame is drawn and the main thread is idle after it. */
export function afterFirstFrame(): Promise<void> {
  return kSettled;
}
