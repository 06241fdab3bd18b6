// The customers' points histories: what the history route lists and what a redemption appends to.
import { fixture } from './fixtures';

/** One entry as the API sends it: the item's keys and the redemption's own. */
export type RedeemHistoryEntry = Record<string, unknown>;

let histories = new Map<string, RedeemHistoryEntry[]>();

/** Back to the seed state: Budi's entries of the fixture, nobody else's. */
export function resetRedeemHistory(): void {
  histories = new Map([['1024', fixture<RedeemHistoryEntry[]>('redeem/redeem_history.json')]]);
}

/** The entries of one customer, in the order they were added (the seed's first). */
export function redeemHistoryOf(customerId: unknown): RedeemHistoryEntry[] {
  return histories.get(String(customerId)) ?? [];
}

/** Records a redemption for the customer. */
export function appendRedeemHistory(customerId: unknown, entry: RedeemHistoryEntry): void {
  const key = String(customerId);
  const entries = histories.get(key) ?? [];
  entries.push(entry);
  histories.set(key, entries);
}

resetRedeemHistory();
