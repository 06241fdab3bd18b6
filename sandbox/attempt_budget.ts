// Failure budgets, as the retailer's API keeps them against guessing: a key (a client, an account, a route)
// may fail a given number of times within a window; after that every attempt is refused with 429 until the
// oldest failure of the window has aged out, the right answer included.
import { fail, type SandboxReply } from './envelope';
import type { SandboxRequest } from './router';

export class AttemptBudget {
  private failures = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    /** The refusal's text: "Terlalu banyak percobaan. Coba lagi dalam N menit." and the like. */
    readonly message: string,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private _recent(key: string): number[] {
    const at = this.now();
    const kept = (this.failures.get(key) ?? []).filter((time) => at - time < this.windowMs);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  /** Whether `key` has used its budget. */
  isSpent(key: string): boolean {
    return this._recent(key).length >= this.limit;
  }

  /** The 429 refusal when any of `keys` has used its budget; undefined when all may try. */
  refusal(...keys: string[]): SandboxReply | undefined {
    return keys.some((key) => this.isSpent(key)) ? fail(this.message, 429) : undefined;
  }

  /** Counts one failure against each of `keys`. */
  count(...keys: string[]): void {
    for (const key of keys) this.failures.set(key, [...this._recent(key), this.now()]);
  }

  /** Forgets the failures of `key` (a successful sign-in clears its account). */
  forget(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures = new Map();
  }
}

/** The client a request comes from, as a server tells it: its network address (never a header it sent). */
export function clientOf(request: SandboxRequest): string {
  return `client:${request.client ?? 'unknown'}`;
}

export const kTooManyTries10 = 'Terlalu banyak percobaan. Coba lagi dalam 10 menit.';
export const kTooManyTries15 = 'Terlalu banyak percobaan. Coba lagi dalam 15 menit.';
