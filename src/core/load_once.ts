/** A load that runs once: later calls share it, and answer at once after it succeeded. */
export interface OnceLoad<T> {
  (): Promise<T>;
  /** What the load gave, once it succeeded. */
  readonly loaded: T | undefined;
}

/**
 * `load` run at most once at a time and kept once it succeeded; after a failure the next call tries again (a
 * chunk that could not be downloaded may come on a later try).
 */
export function loadOnce<T>(load: () => Promise<T>): OnceLoad<T> {
  let loaded: T | undefined;
  let done = false;
  let pending: Promise<T> | undefined;
  const run = (): Promise<T> => {
    if (done) return Promise.resolve(loaded as T);
    pending ??= load().then(
      (value) => {
        loaded = value;
        done = true;
        pending = undefined;
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  Object.defineProperty(run, 'loaded', { get: () => loaded });
  return run as OnceLoad<T>;
}
