import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaleCountdown } from './flash_sale_digital';
import { countdownLabels, saleCountdownEnd } from './sale_countdown';

describe('countdown chips', () => {
  it.each([
    [0, undefined],
    [999, undefined],
    [1_000, ['00', '00', '00', '01']],
    [59_000, ['00', '00', '00', '59']],
    [60_000, ['00', '00', '01', '00']],
    [3_599_000, ['00', '00', '59', '59']],
    [3_600_000, ['00', '01', '00', '00']],
    [86_399_000, ['00', '23', '59', '59']],
    [86_400_000, ['01', '00', '00', '00']],
    [86_405_000, ['01', '00', '00', '05']],
    [(123 * 86_400 + 10 * 3_600 + 9 * 60 + 7) * 1000, ['123', '10', '09', '07']],
  ])('%d ms left shows %j', (left, labels) => {
    expect(countdownLabels(1_000_000 + left, 1_000_000)).toEqual(labels);
  });

  it('counts whole seconds down, never up', () => {
    expect(countdownLabels(10_500, 0)).toEqual(['00', '00', '00', '10']);
    expect(countdownLabels(10_000, 9_001)).toBeUndefined();
  });

  it('shifts a sale end back by 7 hours', () => {
    expect(saleCountdownEnd(new Date('2026-12-26T20:00:00Z'))).toBe(Date.parse('2026-12-26T13:00:00Z'));
    expect(saleCountdownEnd(undefined)).toBeUndefined();
  });
});

describe('SaleCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-26T10:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ticks once a second and disappears when the time is up', () => {
    const { container } = render(<SaleCountdown endMs={Date.parse('2026-12-26T10:00:02Z')} />);
    expect(screen.getByTestId('sale-countdown').textContent).toBe('00000002');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('sale-countdown').textContent).toBe('00000001');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(container.textContent).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts on a new end and shows nothing without one', () => {
    const { rerender, container } = render(<SaleCountdown endMs={undefined} />);
    expect(container.textContent).toBe('');
    expect(vi.getTimerCount()).toBe(0);
    rerender(<SaleCountdown endMs={Date.parse('2026-12-26T11:00:00Z')} />);
    expect(screen.getByTestId('sale-countdown').textContent).toBe('00010000');
    rerender(<SaleCountdown endMs={Date.parse('2026-12-27T11:00:00Z')} />);
    expect(screen.getByTestId('sale-countdown').textContent).toBe('01010000');
    expect(vi.getTimerCount()).toBe(1);
  });
});
