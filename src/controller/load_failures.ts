import { action, computed, makeObservable, observable } from 'mobx';

/**
 * The loads of one page that failed and have not succeeded since, by a key of their own (their path): what a
 * page with many sections reads to say, in one place, that some of them did not load.
 */
export class LoadFailures {
  private readonly failures = observable.map<string, unknown>({}, { deep: false });
  private readonly retries = new Map<string, () => Promise<unknown>>();

  constructor() {
    makeObservable(this, { record: action, forget: action, clear: action, first: computed, any: computed });
  }

  /** The load `key` failed with `error`; `retry` runs it again. */
  record(key: string, error: unknown, retry: () => Promise<unknown>): void {
    this.failures.set(key, error);
    this.retries.set(key, retry);
  }

  /** The load `key` succeeded. */
  forget(key: string): void {
    this.failures.delete(key);
    this.retries.delete(key);
  }

  clear(): void {
    this.failures.clear();
    this.retries.clear();
  }

  /** Runs every failed load again; resolves when all have answered (each records its own outcome). */
  async retryAll(): Promise<void> {
    await Promise.allSettled([...this.retries.values()].map((retry) => retry()));
  }

  /** The failure of load `key`, undefined unless it failed and has not succeeded since. */
  get(key: string): unknown {
    return this.failures.get(key);
  }

  /** The failure of the load that failed first among those still failed; undefined when none is. */
  get first(): unknown {
    for (const error of this.failures.values()) return error;
    return undefined;
  }

  get any(): boolean {
    return this.failures.size > 0;
  }
}

/** The loads of the home page's sections (banners, masking tiles, popular categories), by their paths. */
export const homeLoadFailures = new LoadFailures();
