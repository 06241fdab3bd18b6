/*
 * Checks the two pure index helpers of the category tab with tables of inputs and expected
 * results.
 */
import { describe, expect, it } from 'vitest';
import { clampedIndex, dividerShown } from './category_tab_page';

describe('category tab', () => {
  it.each([
    [0, [false, true, true, true]],
    [2, [true, false, false, true]],
    [3, [true, true, false, false]],
  ])('with head %s selected the dividers after the tiles show %j', (selected, shown) => {
    expect([0, 1, 2, 3].map((index) => dividerShown(index, selected))).toEqual(shown);
  });

  // For 7 within 5, the index drops to 4; for 3 within 0, the limit of -1 is raised to 0.
  it.each([
    [0, 5, 0],
    [4, 5, 4],
    [7, 5, 4],
    [3, 0, 0],
  ])('the selected index %s within %s heads is %s', (selected, count, index) => {
    expect(clampedIndex(selected, count)).toBe(index);
  });
});
