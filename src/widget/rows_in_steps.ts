import type { Key } from 'react';

/** A row a virtual list wants drawn: its key and its index in the list. */
export interface WantedRow {
  key: Key;
  index: number;
}

/** The rows on screen, by index (both ends included); none while the list has not measured its view. */
export interface ShownRange {
  startIndex: number;
  endIndex: number;
}

/** How far row `index` lies outside `range` (0 inside it); without a range every row counts as near. */
function _distance(index: number, range: ShownRange | null | undefined): number {
  if (!range) return 0;
  if (index < range.startIndex) return range.startIndex - index;
  if (index > range.endIndex) return index - range.endIndex;
  return 0;
}

/**
 * The rows to draw in the next step towards `wanted`: those of `wanted` drawn already, and at most `limit` more,
 * the ones on screen (or nearest to it) first, each at its wanted place; rows no longer wanted go at once.
 * Returns `wanted` itself once that is all of it.
 */
export function nextRowsStep<R extends WantedRow>(
  drawn: readonly R[],
  wanted: readonly R[],
  range: ShownRange | null | undefined,
  limit: number,
): readonly R[] {
  const drawnKeys = new Set(drawn.map((row) => row.key));
  const missing = wanted.filter((row) => !drawnKeys.has(row.key));
  if (missing.length <= limit) return wanted;
  const added = new Set(
    missing
      .sort((a, b) => _distance(a.index, range) - _distance(b.index, range) || a.index - b.index)
      .slice(0, Math.max(0, limit))
      .map((row) => row.key),
  );
  return wanted.filter((row) => drawnKeys.has(row.key) || added.has(row.key));
}
