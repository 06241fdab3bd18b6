/*
 * Checks how rows are let into a list a few per frame. The table runs single steps from a drawn
 * set, a wanted list, a visible range and a limit; the last test feeds each result into the next
 * call until `drawsAll` holds.
 */
import { describe, expect, it } from 'vitest';
import { drawsAll, nextDrawnRows, type WantedRow } from './frame_rows';

const rows = (...indexes: number[]): WantedRow<string>[] =>
  indexes.map((index) => ({ key: `r${index}`, index }));
/**
 * Sorted because the set holds kept rows first and then new ones by nearness, while the table
 * lists them by index.
 */
const keys = (set: ReadonlySet<string>) => [...set].sort();

describe('nextDrawnRows', () => {
  // In the "nearest" case rows 4 and 6 lie 1 away from row 5, and rows 3 and 7 lie 2 away, so a
  // limit of 2 adds 4 and 6.
  it.each([
    [
      'the first rows, on screen first',
      [],
      rows(0, 1, 2, 3, 4),
      { startIndex: 1, endIndex: 2 },
      2,
      ['r1', 'r2'],
    ],
    [
      'one more row scrolled into view',
      ['r3', 'r4', 'r5'],
      rows(2, 3, 4, 5),
      { startIndex: 3, endIndex: 4 },
      1,
      ['r2', 'r3', 'r4', 'r5'],
    ],
    [
      'the nearest of the rows beyond the screen',
      ['r5'],
      rows(3, 4, 5, 6, 7),
      { startIndex: 5, endIndex: 5 },
      2,
      ['r4', 'r5', 'r6'],
    ],
    [
      'rows scrolled away let go at once',
      ['r0', 'r1', 'r2', 'r3'],
      rows(2, 3),
      { startIndex: 2, endIndex: 3 },
      1,
      ['r2', 'r3'],
    ],
    [
      'a jump: only the limit of new rows',
      ['r0', 'r1'],
      rows(20, 21, 22, 23),
      { startIndex: 21, endIndex: 22 },
      2,
      ['r21', 'r22'],
    ],
    ['no range yet: in list order', [], rows(0, 1, 2), null, 2, ['r0', 'r1']],
  ])('%s', (_name, drawn, wanted, range, limit, expected) => {
    expect(keys(nextDrawnRows(new Set(drawn), wanted, range, limit))).toEqual(expected);
  });

  it('returns the same set when nothing changes, and reaches every wanted row frame by frame', () => {
    const wanted = rows(0, 1, 2, 3, 4);
    let drawn: ReadonlySet<string> = new Set();
    let frames = 0;
    while (!drawsAll(drawn, wanted)) {
      drawn = nextDrawnRows(drawn, wanted, { startIndex: 0, endIndex: 1 }, 2);
      frames++;
    }
    // Five rows at two per frame: 0 and 1, then 2 and 3, then 4.
    expect(frames).toBe(3);
    // `toBe` compares identity: an equal but new set would make a state holding it render again.
    expect(nextDrawnRows(drawn, wanted, { startIndex: 0, endIndex: 1 }, 2)).toBe(drawn);
  });
});
