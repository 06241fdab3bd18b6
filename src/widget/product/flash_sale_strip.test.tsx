/*
 * Renders the strip at a clock fixed to 10:00:00Z and reads its countdown, so the product's end
 * time and `running` decide what appears. Products are built through `Product.fromJson`, which
 * puts the parsing of the end date under test too.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../model/product';
import { FlashSaleStrip } from './flash_sale_strip';

function onSale(fields: Record<string, unknown>): Product {
  return Product.fromJson({ id: 1, flashsale: 1, flashsale_description: 'Flash Sale', ...fields });
}

describe('FlashSaleStrip', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-26T10:00:00Z'));
  });
  afterEach(() => {
    // Unmounts while the fake clock is still installed, so a timer the strip started is cleared by
    // the clock that made it.
    cleanup();
    vi.useRealTimers();
  });

  it('counts down to the end the product gives, with no shift, once a second', () => {
    render(<FlashSaleStrip product={onSale({ flashsale_end: '2026-12-26T11:02:03Z' })} />);
    // From 10:00:00 to 11:02:03 is 1 h 2 min 3 s, hence the closing 01 02 03.
    expect(screen.getByTestId('flash-sale-countdown').textContent).toBe('00010203');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('flash-sale-countdown').textContent).toBe('00010202');
  });

  it.each([
    ['without an end', {}],
    ['once the end has passed', { flashsale_end: '2026-12-26T09:59:59Z' }],
  ])('shows "Berakhir dalam" without a countdown %s', (_, fields) => {
    render(<FlashSaleStrip product={onSale(fields)} />);
    expect(screen.getByTestId('flash-sale-strip').textContent).toContain('Berakhir dalam');
    expect(screen.queryByTestId('flash-sale-countdown')).toBeNull();
  });

  it('rests the countdown while the page is not on top', () => {
    render(<FlashSaleStrip product={onSale({ flashsale_end: '2026-12-27T10:00:00Z' })} running={false} />);
    expect(screen.queryByTestId('flash-sale-countdown')).toBeNull();
    // The end is a day ahead, so only `running={false}` can explain the missing digits; a zero
    // count shows that no hidden timer keeps ticking.
    expect(vi.getTimerCount()).toBe(0);
  });
});
