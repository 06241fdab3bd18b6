/** A row a virtual list wants drawn: its key and its index in the list. */
export interface WantedRow<K> {
  key: K;
  index: number;
}

/** The rows on screen, by index (both ends included); none while the list has not measured its viewport. */
export interface ShownRange {
  startIndex: number;
  endIndex: number;
}

/** How far row `index` lies outside `range` (0 inside it); rows without a range all count as near. */
function _distance(index: number, range: ShownRange | null | undefined): number {
  if (!range) return 0;
  if (index < range.startIndex) return range.startIndex - index;
  if (index > range.endIndex) return index - range.endIndex;
  return 0;
}

/**
 * The rows to keep drawn in the next frame: those of `wanted` drawn already, and at most `limit` more, the ones on
 * screen (or nearest to it) first. Rows no longer wanted are let go. Returns `drawn` itself when nothing changes,
 * so that a state holding it does not render again.
 */
export function nextDrawnRows<K>(
  drawn: ReadonlySet<K>,
  wanted: readonly WantedRow<K>[],
  range: ShownRange | null | undefined,
  limit: number,
): ReadonlySet<K> {
  const kept = wanted.filter((row) => drawn.has(row.key));
  const missing = wanted.filter((row) => !drawn.has(row.key));
  if (missing.length === 0 && kept.length === drawn.size) return drawn;
  const added = [...missing]
    .sort((a, b) => _distance(a.index, range) - _distance(b.index, range) || a.index - b.index)
    .slice(0, Math.max(0, limit));
  return new Set([...kept, ...added].map((row) => row.key));
}

/** Whether `drawn` is already what `wanted` asks for: every wanted row drawn and no other. */
export function drawsAll<K>(drawn: ReadonlySet<K>, wanted: readonly WantedRow<K>[]): boolean {
  return wanted.length === drawn.size && wanted.every((row) => drawn.has(row.key));
}
