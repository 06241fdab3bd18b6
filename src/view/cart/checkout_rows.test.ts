/*
 * Pins the texts, limits and states that the row functions derive from the cart models. The rates
 * are parsed from one server-shaped object, so the title and price rules of the rate classes are
 * exercised together with the row functions. The shipping row is followed through its stages on a
 * single group that is filled in step by step, while the other cases are tables of independent
 * inputs.
 */
import { describe, expect, it } from 'vitest';
import { CartItem, OrderDetail } from '../../model/order';
import { Product } from '../../model/product';
import { ShipmentRate } from '../../model/shipment_rate';
import { StoreAvailability } from '../../model/store_availability';
import {
  checkedItemsText,
  lineStepper,
  shipmentDetailLines,
  shipmentRow,
  shippingChoiceRow,
  subTotalTitle,
} from './checkout_rows';

/**
 * The entries differ in what they carry: pickup has no price, the courier has a price, an estimate
 * and a warning, the own delivery has a message, and the home delivery has no description, so its
 * title cannot come from this data.
 */
const kRates = ShipmentRate.fromJson({
  pickup: { Description: 'Ambil di Lumora Thamrin' },
  jne: [
    {
      Description: 'JNE-YES',
      Price: 41000,
      PriceTotal: 41000,
      Etd: '1',
      EstPrice: 'Rp 41.000',
      WarningMessage: 'Tidak di hari Minggu.',
    },
  ],
  own_delivery: { Description: 'Kurir-Lumora', Price: 0, Etd: '3-5', Msg: 'Dikirim oleh kurir Lumora.' },
  homedel: { Price: 25000, PriceTotal: 25000, Etd: '1', EstPrice: 'Rp 25.000' },
});
/**
 * The names depend on the order of `list`; if parsing ordered the rates differently, the cases
 * below would silently test another rate.
 */
const [kPickup, kYes, kOwn, kHome] = kRates.list;

function lineOf(qty: number, flashsale = false): CartItem {
  const product = Object.assign(new Product(1, { price: 100_000 }), { flashsale });
  return new CartItem(product, { qty });
}

/**
 * Just the prefix is fixed, as the rest is the rate's own `estimatedDesc`. The cast lets the
 * matcher stand where the row type wants a string.
 */
const kEstimate = expect.stringMatching(/^Estimasi /) as unknown as string;

const store = (fields: Partial<StoreAvailability>) => Object.assign(new StoreAvailability(), fields);

describe('texts', () => {
  it.each([
    [1, '1 checked item', 'Sub Total (1 item) :'],
    [2, '2 checked items', 'Sub Total (2 items) :'],
    [3, '3 checked items', 'Sub Total (3 items) :'],
  ])('%i', (count, checked, subTotal) => {
    // The plural begins at 2, so 1 and 2 are the two sides of the boundary.
    expect([checkedItemsText(count), subTotalTitle(count)]).toEqual([checked, subTotal]);
  });
});

describe('the quantity stepper', () => {
  // The store's distance is tested before the flash sale, and both win over the stock: 9 units in
  // stock do not raise the limit. In the flash-sale case the value stays 2 although the upper
  // limit is 1, so the value is not clamped. Without a stock count the line's own quantity, 3, is
  // the upper limit.
  it.each([
    [
      'a store at distance 0',
      lineOf(2),
      store({ distance: 0, qty: 9 }),
      { lower: 2, upper: 2, value: 2, changes: false },
    ],
    [
      'a flash sale',
      lineOf(2, true),
      store({ distance: 900, qty: 9 }),
      { lower: 1, upper: 1, value: 2, changes: false },
    ],
    [
      'a store with stock',
      lineOf(2),
      store({ distance: 900, qty: 4 }),
      { lower: 1, upper: 4, value: 2, changes: true },
    ],
    [
      'a store without a count',
      lineOf(3),
      store({ distance: 900 }),
      { lower: 1, upper: 3, value: 3, changes: true },
    ],
  ])('%s', (_, line, at, stepper) => {
    expect(lineStepper(line, at)).toEqual(stepper);
  });
});

describe('the shipping row', () => {
  // The order of the steps matters, since the group is changed in place. Progress is looked at
  // while there are no rates; once `shipmentRate` is set, the chosen rate decides. The final
  // amount is the group's `shippingCost`, not the rate's own 41 000.
  it('waits, offers a retry after a failure, asks for a choice, then shows the chosen rate and its cost', () => {
    const group = new OrderDetail([lineOf(1), lineOf(1)]);
    expect(shipmentRow(group, 'loading')).toEqual({
      kind: 'waiting',
      title: 'Menyesuaikan tarif pengiriman',
    });
    expect(shipmentRow(group, 'failed').kind).toBe('failed');
    group.shipmentRate = kRates;
    expect(shipmentRow(group, 'idle')).toEqual({ kind: 'choose', title: 'Pilih pengiriman' });
    group.rate = kYes;
    expect(shipmentRow(group, 'idle')).toEqual({
      kind: 'chosen',
      title: 'Metode Pengiriman :',
      subtitle: 'JNE - YES',
      trailing: 'Rp 90.000',
    });
  });

  it.each([
    [
      'a courier with a warning',
      kYes,
      ['- Tarif Rp 41.000', expect.stringMatching(/^- Perkiraan paket diterima /), 'Tidak di hari Minggu.'],
    ],
    ['a rate with a message', kOwn, ['Dikirim oleh kurir Lumora.']],
    ['a flat-priced rate', kHome, []],
    ['pickup', kPickup, []],
  ])('details of %s', (_, rate, lines) => {
    // The flat-priced rate has an estimate but yields no line, because the estimate is shown just
    // together with a price line. The `warning` mark is dropped by the mapping and not checked
    // here.
    expect(shipmentDetailLines(rate).map((entry) => entry.text)).toEqual(lines);
  });

  it.each([
    ['a courier', kYes, { title: 'JNE - YES', subtitle: kEstimate, trailing: 'Rp 41.000' }],
    ['a rate with a message', kOwn, { title: 'Kurir - Lumora', subtitle: 'Dikirim oleh kurir Lumora.' }],
    ['a flat-priced rate', kHome, { title: 'Home Delivery', subtitle: kEstimate, trailing: 'Rp 25.000' }],
  ] as const)('the sheet row of %s', (_, rate, row: object) => {
    // `toEqual` treats an undefined property as absent, so a row without a trailing text matches
    // whether or not the key exists.
    expect(shippingChoiceRow(rate)).toEqual(row);
  });
});
