// The customers' points histories: what the history route lists and what a redemption appends to.
import { fixture } from './fixtures';

/** One entry as the API sends it: the item's keys and the redemption's own. */
export type RedeemHistoryEntry = Record<string, unknown>;

let histories = new Map<string, RedeemHistoryEntry[]>();

/** The day `daysAgo` days before today in Jakarta, at `time`, as the API writes it ("2024-05-20 09:15:00"). */
function _jakartaDay(daysAgo: number, time: string, now = new Date()): string {
  const day = new Date(now.getTime() + 7 * 60 * 60 * 1000 - daysAgo * 24 * 60 * 60 * 1000);
  return `${day.toISOString().slice(0, 10)} ${time}`;
}

/** A seed entry dated relative to today: its sandbox keys "days_ago" and "time" become its "date_redeem". */
function _dated(seed: RedeemHistoryEntry): RedeemHistoryEntry {
  const { days_ago: daysAgo, time, ...entry } = seed;
  return { ...entry, date_redeem: _jakartaDay(Number(daysAgo), String(time)) };
}

/** Back to the seed state: Budi's 23 entries over the last 120 days, Siti's 3, nobody else's. */
export function resetRedeemHistory(): void {
  const seed = fixture<Record<string, RedeemHistoryEntry[]>>('redeem_history/histories.json');
  histories = new Map(Object.entries(seed).map(([customer, entries]) => [customer, entries.map(_dated)]));
}

/** Test hook: replaces the customer's history by `entries`. */
export function replaceRedeemHistory(customerId: unknown, entries: RedeemHistoryEntry[]): void {
  histories.set(String(customerId), entries);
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
