/*
 * Checks how `nextRowsStep` moves from the drawn rows to the wanted ones: which rows join first,
 * which leave, and when the wanted list itself comes back.
 */
import { describe, expect, it } from 'vitest';
import { nextRowsStep, type WantedRow } from './rows_in_steps';

const rows = (...indexes: number[]): WantedRow[] => indexes.map((index) => ({ key: `r${index}`, index }));
const keys = (list: readonly WantedRow[]) => list.map((row) => row.key);

describe('nextRowsStep', () => {
  // Each case lists its title, the drawn indexes, the wanted indexes, the range on screen, the
  // limit and the expected keys. In the "nearest" case, rows 3, 4, 6 and 7 are missing at
  // distances 2, 1, 1 and 2 from row 5, so a limit of 2 adds 4 and 6.
  it.each([
    ['the first rows, on screen first', [], [0, 1, 2, 3, 4], { startIndex: 1, endIndex: 2 }, 2, ['r1', 'r2']],
    [
      'one more row scrolled into view',
      [3, 4, 5],
      [2, 3, 4, 5],
      { startIndex: 3, endIndex: 4 },
      2,
      ['r2', 'r3', 'r4', 'r5'],
    ],
    [
      'the nearest of the rows beyond the screen',
      [5],
      [3, 4, 5, 6, 7],
      { startIndex: 5, endIndex: 5 },
      2,
      ['r4', 'r5', 'r6'],
    ],
    ['rows scrolled away go at once', [0, 1, 2, 3], [2, 3], { startIndex: 2, endIndex: 3 }, 1, ['r2', 'r3']],
    [
      'a jump: only the limit of new rows, the old ones gone',
      [0, 1],
      [20, 21, 22, 23],
      { startIndex: 21, endIndex: 22 },
      2,
      ['r21', 'r22'],
    ],
    ['no range yet: in list order', [], [0, 1, 2], null, 2, ['r0', 'r1']],
  ])('%s', (_name, drawn, wanted, range, limit, expected) => {
    expect(keys(nextRowsStep(rows(...drawn), rows(...wanted), range, limit))).toEqual(expected);
  });

  it('returns the wanted rows themselves once they are all drawn, at their wanted places', () => {
    const wanted = rows(4, 5, 6);
    // `toBe` checks identity, so an equal copy would fail. One row is missing here, which is
    // within the limit of 2; in the next call none is.
    expect(nextRowsStep(rows(4, 5), wanted, { startIndex: 4, endIndex: 6 }, 2)).toBe(wanted);
    expect(nextRowsStep(rows(4, 5, 6), wanted, { startIndex: 4, endIndex: 6 }, 2)).toBe(wanted);
  });
});
