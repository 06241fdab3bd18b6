// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import type { JsonMap } from './json';
import {
  Anteraja,
  type BaseRate,
  Biteship,
  Free,
  HomeDelivery,
  Jne,
  Ncs,
  OwnDelivery,
  SelfPickup,
  ShipmentRate,
} from './shipment_rate';

// Runs the shipping-offer model end to end: a reply map is parsed into rate objects by kind,
// flattened into the picker list, and written back as a map. The later groups build single rates
// straight from small maps to pin tag, title, tariff text and arrival estimate for each kind.
// Rates are built anew in each test, which matters because reading an estimate can change the
// rate. Only the estimate group depends on the current date, so it alone replaces the clock.
describe('ShipmentRate', () => {
  it('reads the checkout fixture into every kind, in the picker order', () => {
    const rates = ShipmentRate.fromJson(fixture<JsonMap>('checkout/shipment_rate.json'));
    // The order comes from the `list` getter, not from the key order of the reply: pickup, the
    // four courier lists, own delivery, free, home delivery. Pinning the class name as well proves
    // that each key went to its own reader.
    expect(rates.list.map((rate) => [rate.constructor.name, rate.tag, rate.title])).toEqual([
      ['SelfPickup', 'pickup', 'Ambil di Toko Lumora Grand Indonesia'],
      ['Ncs', 'ncs.REG', 'NCS - REG'],
      ['Jne', 'jne.REG', 'JNE - REG'],
      ['Jne', 'jne.YES', 'JNE - YES'],
      ['OwnDelivery', 'own_delivery', 'Kurir - Lumora'],
      ['HomeDelivery', 'homedel', 'Home Delivery'],
    ]);
    // An empty list and an absent key stay distinct: the first gives `[]`, the second `undefined`.
    // `toJson` relies on this, since it skips only the undefined lists.
    expect(rates.anteraja).toEqual([]);
    expect(rates.biteship).toBeUndefined();
    const jne = rates.jne![0];
    expect([jne.price, jne.priceTotal, jne.addPrice, jne.minKG]).toEqual([22000, 22000, 0, 1]);
    expect(rates.ownDelivery!.msg).toBe('Dikirim oleh kurir Lumora dalam 3-5 hari kerja.');
    expect(rates.homedel!.coordinates).toEqual([
      ['-6.1951', '106.8231'],
      ['-6.2088', '106.8456'],
    ]);
  });

  it('lists a pickup and two JNE offers as three rates', () => {
    const rates = ShipmentRate.fromJson({
      pickup: { Description: 'Ambil di toko' },
      jne: [{ Service: 'REG' }, { Service: 'YES' }],
    });
    expect(rates.list.map((rate) => rate.tag)).toEqual(['pickup', 'jne.REG', 'jne.YES']);
    expect(rates.ncs).toBeUndefined();
  });

  // The last column is the text the error must contain. For a bad list element it includes the
  // index that `rateList` adds, so a failure at the first JNE offer reads `jne[0]`.
  it.each<[string, JsonMap, string]>([
    ['a rate list that is a map', { ncs: { Service: 'REG' } }, '"ncs"'],
    ['a rate that is not a map', { jne: ['REG'] }, '"jne[0]"'],
    ['pickup that is a list', { pickup: [] }, '"pickup"'],
    ['a text field given a number', { free: { Description: 5 } }, '"Description"'],
    ['coordinates that are a map', { homedel: { Coordinates: {} } }, '"Coordinates"'],
  ])('fails on %s, naming the key', (_, json, key) => {
    expect(() => ShipmentRate.fromJson(json)).toThrow(key);
  });

  it('reads nulls as absent and lenient numbers through the parse functions', () => {
    const rate = Ncs.fromJson({
      Price: null,
      PriceTotal: '4000',
      MinKG: '2.5',
      AddPrice: 'x',
      Service: null,
    });
    // `MinKG` keeps its fraction because it is read as a loose number, while the prices are read
    // as loose integers. Text that is no number, such as 'x', becomes undefined instead of failing
    // the whole rate.
    expect([rate.price, rate.priceTotal, rate.minKG, rate.addPrice]).toEqual([
      undefined,
      4000,
      2.5,
      undefined,
    ]);
    // The missing service is spelled out as the word "null" in the tag, so the tag is still a
    // complete string.
    expect(rate.tag).toBe('ncs.null');
    expect(rate.title).toBeUndefined();
  });

  it('writes the reply form back, pickup as its description', () => {
    const json = fixture<JsonMap>('checkout/shipment_rate.json');
    const written = ShipmentRate.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(['pickup', 'ncs', 'jne', 'anteraja', 'own_delivery', 'homedel']);
    expect(written.pickup).toBe('Ambil di Toko Lumora Grand Indonesia');
    expect((written.jne as JsonMap[])[1]).toEqual((json.jne as JsonMap[])[1]);
    expect(written.own_delivery).toEqual(json.own_delivery);
    // The pickup key is written even without a pickup, as null; the other kinds drop out when
    // undefined.
    expect(new ShipmentRate().toJson()).toEqual({ pickup: null });
  });
});

describe('rate kinds', () => {
  // Only the first hyphen of a description is spaced out, so 'JNE-OKE-X' gives 'JNE - OKE-X'.
  // Pickup shows its description untouched, and home delivery ignores it for a fixed title. Own
  // delivery leaves the service out of its tag, whereas the free rate appends it.
  it.each<[string, BaseRate, string, string | undefined, boolean]>([
    ['pickup', SelfPickup.fromJson({ Description: 'Ambil-di Toko' }), 'pickup', 'Ambil-di Toko', true],
    ['NCS', Ncs.fromJson({ Description: 'NCS-REG', Service: 'REG' }), 'ncs.REG', 'NCS - REG', false],
    ['JNE', Jne.fromJson({ Description: 'JNE-OKE-X', Service: 'OKE' }), 'jne.OKE', 'JNE - OKE-X', false],
    [
      'Anteraja',
      Anteraja.fromJson({ Description: 'Anteraja', Service: 'ND' }),
      'anteraja.ND',
      'Anteraja',
      false,
    ],
    [
      'Biteship',
      Biteship.fromJson({ Description: 'SiCepat-BEST' }),
      'biteship.null',
      'SiCepat - BEST',
      false,
    ],
    [
      'own delivery',
      OwnDelivery.fromJson({ Description: 'Kurir-Toko', Service: 'X' }),
      'own_delivery',
      'Kurir - Toko',
      false,
    ],
    [
      'free',
      Free.fromJson({ Description: 'Gratis-Ongkir', Service: 'FREE' }),
      'free.FREE',
      'Gratis - Ongkir',
      false,
    ],
    ['home delivery', HomeDelivery.fromJson({ Description: 'Antar' }), 'homedel', 'Home Delivery', true],
  ])('%s: tag, title and flat price', (_, rate, tag, title, flat) => {
    expect([rate.tag, rate.title, rate.flatPrice]).toEqual([tag, title, flat]);
  });

  it('keeps the note "Msg" only for own-delivery and free rates', () => {
    expect(Free.fromJson({ Msg: 'Gratis ongkir' }).msg).toBe('Gratis ongkir');
    expect(Ncs.fromJson({ Msg: 'ignored' }).msg).toBeUndefined();
  });

  it('keeps only the list elements of the coordinates, each element as text', () => {
    // The bare 5 is dropped because it is not a list, while the null inside the last pair survives
    // as the text 'null'.
    const rate = HomeDelivery.fromJson({ Coordinates: [[-6.2, 106.8], 5, ['a', null]] });
    expect(rate.coordinates).toEqual([
      ['-6.2', '106.8'],
      ['a', 'null'],
    ]);
    expect(Object.keys(rate.toJson())[0]).toBe('Coordinates');
    // Without coordinates the key is left out altogether rather than written as null.
    expect(Object.keys(HomeDelivery.fromJson({}).toJson())).not.toContain('Coordinates');
  });

  it('shows the estimate text as the tariff only for the kinds that are not flat-priced', () => {
    expect(SelfPickup.fromJson({}).priceConditional).toBeUndefined();
    const pickup = new SelfPickup();
    // Reading a pickup never fills `estPrice`, so it is set by hand here to show that the
    // flat-price rule is what hides it.
    pickup.estPrice = 'Rp 0';
    expect(pickup.priceConditional).toBeUndefined();
    expect(HomeDelivery.fromJson({ EstPrice: 'Rp 25.000' }).priceConditional).toBeUndefined();
    expect(Jne.fromJson({ EstPrice: 'Rp 22.000' }).priceConditional).toBe('Rp 22.000');
  });

  it('writes the price in rupiah, absent without a price', () => {
    expect(Jne.fromJson({ Price: 1500000 }).priceDesc).toBe('Rp 1.500.000');
    expect(Jne.fromJson({}).priceDesc).toBeUndefined();
  });
});

describe('estimatedDesc', () => {
  // Restores the real clock even after a failed assertion, so a fixed date cannot leak into later
  // tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Months count from zero, so `new Date(2026, 2, 30, 9)` is 30 March: one day on is 31 Mar, two
  // days on is 1 Apr. The month is named once when both ends share month and year: '5-9' from 28
  // December gives '2 - 6 Jan'. Text that is not a day count or a two-part range comes back as it
  // was.
  it.each([
    ['1-2', new Date(2026, 2, 30, 9), '31 Mar - 1 Apr'],
    ['2-3', new Date(2026, 2, 10, 9), '12 - 13 Mar'],
    ['2-2', new Date(2026, 2, 10, 9), '12 Mar'],
    [' 2 - 3 ', new Date(2026, 2, 10, 9), '12 - 13 Mar'],
    ['3', new Date(2026, 11, 30, 23, 30), '2 Jan'],
    ['5-9', new Date(2026, 11, 28, 9), '2 - 6 Jan'],
    ['1-3', new Date(2026, 11, 30, 9), '31 Dec - 2 Jan'],
    ['1-2-3', new Date(2026, 2, 10, 9), '1-2-3'],
    ['a-b', new Date(2026, 2, 10, 9), 'a-b'],
    ['1.5', new Date(2026, 2, 10, 9), '1.5'],
    // Dates that cannot exist: no estimate, rather than a RangeError while the choice is drawn.
    ['100000000', new Date(2026, 2, 10, 9), undefined],
    ['1-100000000', new Date(2026, 2, 10, 9), undefined],
    ['9223372036854775807', new Date(2026, 2, 10, 9), undefined],
  ])('etd %j on %s gives %j', (etd, today, expected) => {
    // The clock must be fixed before the getter is read, because the getter takes today's date at
    // each read.
    vi.useFakeTimers({ now: today });
    const rate = Jne.fromJson({ Etd: etd });
    expect(rate.estimatedDesc).toBe(expected);
  });

  it('cleans "Day" out of the etd the first time, for good', () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 9) });
    const rate = Ncs.fromJson({ Etd: '2-3 Day' });
    expect(rate.estimatedDesc).toBe('12 - 13 Mar');
    // The getter writes the cleaned text back to `etd`, so a later `toJson` would give '2-3' too.
    // The second read below starts from that value and must reach the same estimate.
    expect(rate.etd).toBe('2-3');
    expect(rate.estimatedDesc).toBe('12 - 13 Mar');
    expect(Ncs.fromJson({}).estimatedDesc).toBeUndefined();
  });
});
