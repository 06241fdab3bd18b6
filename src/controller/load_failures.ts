import { action, computed, makeObservable, observable } from 'mobx';

/**
 * The loads of one page that failed and have not succeeded since, by a key of their own (their path): what a
 * page with many sections reads to say, in one place, that some of them did not load.
 */
export class LoadFailures {
  private readonly failures = observable.map<string, unknown>({}, { deep: false });

  constructor() {
    makeObservable(this, { record: action, forget: action, clear: action, first: computed, any: computed });
  }

  /** The load `key` failed with `error`. */
  record(key: string, error: unknown): void {
    this.failures.set(key, error);
  }

  /** The load `key` succeeded. */
  forget(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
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
