/*
 * Renders the two affiliate cards from a response-shaped fixture and checks what shows and where
 * taps lead. Navigation is replaced by a spy on the shared navigator, so a tap is judged by the
 * route it would push. The level and the amount to keep are the fixture's variables, as they
 * decide which marks the level card draws.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigator';
import { AffiliateMe } from '../../model/affiliate';
import { LevelCard, SalesCard } from './affiliate_cards';

// The navigator is one shared object, so a spy left in place would carry its recorded calls into
// the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The type changes the data alone; which card is drawn is chosen by each test.
 */
function member(level: number, keep: number, type = 'individual'): AffiliateMe {
  return AffiliateMe.fromResponseMap({
    affiliate_type: type,
    affiliate_code: 'BUDI1024',
    balance: 1875000,
    total_sold: 42,
    last_accumulation: 98250000,
    user: { first_name: 'Budi', last_name: 'Santoso' },
    current_affiliate_member_program: {
      last_amount: 63500000,
      expired_date: '2027-03-31',
      member_program_level: {
        name: 'Gold',
        level,
        max_amount: 150000000,
        min_amount_keep_level: keep,
        is_max_level: 0,
      },
    },
  });
}

describe('the level card', () => {
  // The copy button lies inside the tappable header, so its click would bubble up and push the
  // route if it were not stopped. That is why the spy is checked between the two clicks.
  it('the copy icon copies the code without opening the membership page; the header opens it', () => {
    const pushed = vi.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
    const onCopy = vi.fn();
    render(<LevelCard me={member(2, 25000000)} signedIn onCopy={onCopy} />);
    fireEvent.click(screen.getByTestId('affiliate-copy-code'));
    expect(onCopy).toHaveBeenCalledWith('BUDI1024');
    expect(pushed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('affiliate-card-header'));
    expect(pushed).toHaveBeenCalledWith('/membership-affiliate');
  });

  // The hint depends on the card's values and the figures on signedIn, so one stays while the
  // other goes.
  it('without a customer signed in: header, strip and hint, no figures', () => {
    render(<LevelCard me={member(2, 25000000)} signedIn={false} onCopy={() => undefined} />);
    expect(screen.getByTestId('affiliate-hint')).toBeTruthy();
    expect(screen.queryByTestId('affiliate-figures')).toBeNull();
  });

  // Level 2 with 0 to keep drops the keep mark; level 3 with 75000000 brings it back and drops the
  // next mark instead.
  it('nothing to keep: no "Pertahankan"; level 3: no next mark', () => {
    const { rerender } = render(<LevelCard me={member(2, 0)} signedIn onCopy={() => undefined} />);
    expect(screen.queryByText('Pertahankan')).toBeNull();
    rerender(<LevelCard me={member(3, 75000000)} signedIn onCopy={() => undefined} />);
    expect(screen.queryByTestId('affiliate-next-mark')).toBeNull();
    expect(screen.getByText('Pertahankan')).toBeTruthy();
  });
});

describe('the sales card', () => {
  it('opens the sales history from its header and shows its two figures', () => {
    const pushed = vi.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
    render(<SalesCard me={member(2, 0, 'sales')} signedIn onCopy={() => undefined} />);
    expect(screen.getByText('LUMO Sales Consultant')).toBeTruthy();
    // The labels are read from data-label, and toEqual also fixes their order and number.
    expect(screen.getAllByTestId('affiliate-figure').map((figure) => figure.dataset.label)).toEqual([
      'Total Transaksi',
      'Produk Terjual',
    ]);
    fireEvent.click(screen.getByTestId('affiliate-card-header'));
    expect(pushed).toHaveBeenCalledWith('/sales-riwayat-transaksi-affiliate');
  });
});
