// Loads of the same query shared between the places that ask for it, and a load order to tell a new reply from
// an older one.

let lastStamp = 0;

/**
 * A new stamp: larger than every stamp taken before it. A reload takes one as it starts; a load started after
 * that has a larger stamp, so its reply is at least as new as the reload asks for.
 */
export function loadStamp(): number {
  return ++lastStamp;
}

interface _Load {
  stamp: number;
  promise: Promise<void>;
  pending: boolean;
  /** The load got its reply; a failed one answers no later reload. */
  answered: boolean;
}

/**
 * The last load of each query, by key. An ask while the same query is on its way shares it. An ask with a
 * stamp (`since`, a reload's start) is answered by the last load of the same query when that load started after
 * the stamp and got its reply; otherwise the query is sent again. An ask without a stamp sends the query unless
 * it is on its way.
 */
export class SharedLoads {
  private readonly last = new Map<string, _Load>();

  /**
   * `load` for `key`, shared as above. `load` tells whether it got its reply (false: it failed and stored what a
   * failure stores); a load that throws counts as failed and its askers get the error.
   */
  run(key: string, load: () => Promise<boolean>, since?: number): Promise<void> {
    const last = this.last.get(key);
    if (last !== undefined && (last.pending || (since !== undefined && last.answered && last.stamp > since)))
      return last.promise;
    const entry: _Load = { stamp: loadStamp(), promise: Promise.resolve(), pending: true, answered: false };
    entry.promise = load().then(
      (answered) => {
        entry.pending = false;
        entry.answered = answered;
      },
      (error: unknown) => {
        entry.pending = false;
        throw error;
      },
    );
    this.last.set(key, entry);
    return entry.promise;
  }
}
