/*
 * Table-driven checks of two checkout helpers: matching a store against typed text, and choosing
 * the pay button's label from the payment group and tenor.
 */
import { describe, expect, it } from 'vitest';
import { StoreAvailability } from '../../model/store_availability';
import { storeMatches } from './check_out_list';
import { payButtonLabel } from './shipping_page';

describe('the store search', () => {
  const store = Object.assign(new StoreAvailability(), {
    name: 'Lumora Kelapa Gading',
    address: 'Jl. Boulevard Raya No. 2, Jakarta Utara',
  });

  // Letter case and surrounding spaces do not matter, and either the name or the address may
  // match.
  it.each([
    ['', true],
    ['kelapa', true],
    ['BOULEVARD raya', true],
    ['  utara ', true],
    ['Bekasi', false],
  ])('"%s" finds the store: %s', (query, found) => {
    expect(storeMatches(store, query)).toBe(found);
  });
});

describe('the pay button', () => {
  // In these rows groups 2 and 6 need a tenor before payment.
  it.each([
    [undefined, false, 'Pembayaran'],
    [1, false, 'Pembayaran'],
    [3, false, 'Pembayaran'],
    [2, false, 'Pilih Tenor'],
    [6, false, 'Pilih Tenor'],
    [6, true, 'Pembayaran'],
    [2, true, 'Pembayaran'],
  ])('payment group %s with a tenor %s reads "%s"', (group, tenor, label) => {
    expect(payButtonLabel(group, tenor)).toBe(label);
  });
});
