/*
 * Runs useGrowingTileCount in a bare hook, without the page, and follows the count from the first
 * screenful to the full total.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { kVoucherTilesFirst, kVoucherTilesPerStep, useGrowingTileCount } from './voucher_selector';

afterEach(cleanup);

// For 40 tiles the count runs 6, 10, 14 and on to 38; the next step sets 42, which is capped at
// 40.
describe('the tiles the voucher page draws', () => {
  it('draws a screenful first, then the rest in steps until all are there', async () => {
    const seen: number[] = [];
    renderHook(() => {
      const count = useGrowingTileCount(40);
      seen.push(count);
      return count;
    });
    expect(seen[0]).toBe(kVoucherTilesFirst);
    await waitFor(() => expect(seen.at(-1)).toBe(40));
    const steps = [...new Set(seen)];
    expect(steps[1] - steps[0]).toBe(kVoucherTilesPerStep);
    expect(steps.at(-1)).toBe(40);
  });

  it.each([0, 1, kVoucherTilesFirst])('draws all of %i tiles at once', (total) => {
    const { result } = renderHook(() => useGrowingTileCount(total));
    expect(result.current).toBe(total);
  });

  it('draws a tile added later (a voucher added by its code)', async () => {
    const { result, rerender } = renderHook(({ total }) => useGrowingTileCount(total), {
      initialProps: { total: 9 },
    });
    await waitFor(() => expect(result.current).toBe(9));
    // Reaching 9 took one step from 6 to 10, so the count already covers a tenth tile.
    act(() => rerender({ total: 10 }));
    await waitFor(() => expect(result.current).toBe(10));
  });
});
