// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { HsData, Installment, Tenor } from './installment';
import type { JsonMap } from './json';

/**
 * Reduces tenors to pairs of months and amount. An undefined list stays undefined, so the tests
 * can tell "no tenors" from an empty list.
 */
function plain(tenors: Tenor[] | undefined): [number | undefined, number | undefined][] | undefined {
  return tenors?.map((tenor) => [tenor.months, tenor.monthlyAmount]);
}

describe('Installment.fromJson', () => {
  it('reads the card-method fixture of GET /tenor', () => {
    const installment = Installment.fromJson(fixture<JsonMap>('catalog/tenor.json'));
    expect(plain(installment.tenor)).toEqual([
      [3, 2499667],
      [6, 1249833],
      [12, 624917],
    ]);
    // methodTenors combines both parts of the reply: the amounts also found in the plain tenors
    // and the instalment names also found in the data rows.
    expect(installment.methodTenors?.map((tenor) => [tenor.months, tenor.monthlyAmount, tenor.name])).toEqual(
      [
        [3, 2499667, 'Kartu Kredit BCA'],
        [6, 1249833, 'Kartu Kredit BCA'],
        [12, 624917, 'Kartu Kredit BCA'],
      ],
    );
    expect(installment.methodTenors?.[0].nameTenor).toBe('Cicilan 3 Bulan 0%');
    expect(installment.data?.map((row) => [row.months, row.name])).toEqual([
      [3, 'Cicilan 3 Bulan 0%'],
      [6, 'Cicilan 6 Bulan 0%'],
      [12, 'Cicilan 12 Bulan 0%'],
    ]);
    expect(installment.start).toBe(0);
  });

  // Plain tenors are read leniently: unusable entries are dropped without an error. In the map
  // case month 9 is skipped despite its whole amount, because it is not a listed month, and 24 has
  // a text as its amount. List entries keep their order, so 12 may come before 3, but several
  // months inside one map come out in the listed order.
  it.each([
    [
      'a map, in the listed month order',
      { '12': 3, '3': 500000, '6': 250000, '9': 1, '24': 'x' },
      [
        [3, 500000],
        [6, 250000],
        [12, 3],
      ],
    ],
    [
      'a list, in list order',
      [{ '12': 100000 }, { '3': 400000 }],
      [
        [12, 100000],
        [3, 400000],
      ],
    ],
    [
      'a list with a map of several months',
      [{ '6': 2, '3': 1 }, 'x'],
      [
        [3, 1],
        [6, 2],
      ],
    ],
    ['a fraction', { '3': 1.5 }, []],
    ['a text', 'x', []],
  ])('reads plain tenors from %s', (_, tenor, expected) => {
    expect(plain(Installment.fromJson({ tenor }).tenor)).toEqual(expected);
  });

  it('gives plain tenors empty names', () => {
    const [tenor] = Installment.fromJson({ tenor: { '3': 1 } }).tenor ?? [];
    expect([tenor.nameTenor, tenor.name]).toEqual(['', '']);
  });

  // The two keys are not symmetrical. Without "tenor" both tenor lists are undefined, even though
  // the data rows are still read. Without "data" the method tenors are an empty list and only the
  // rows are undefined.
  it('gives no tenors without "tenor" and no rows without "data"', () => {
    const none = Installment.fromJson({ data: [{ tenor_month: 3, name_tenor: 'A' }] });
    expect(none.tenor).toBeUndefined();
    expect(none.methodTenors).toBeUndefined();
    expect(none.data).toHaveLength(1);
    const noData = Installment.fromJson({ tenor: { '3': 1 } });
    expect(noData.methodTenors).toEqual([]);
    expect(noData.data).toBeUndefined();
  });

  // A single map counts as a list of one row. A row whose name is missing or not text is skipped,
  // so the second list entry, named with the number 6, disappears without an error.
  it.each([
    ['a map', { tenor_month: 6, name_tenor: 'Enam' }, [[6, 'Enam']]],
    ['a map without a name', { tenor_month: 6 }, []],
    [
      'a list, skipping rows without a name',
      [
        { tenor_month: 3, name_tenor: 'Tiga' },
        { tenor_month: 6, name_tenor: 6 },
      ],
      [[3, 'Tiga']],
    ],
    ['a text', 'x', []],
  ])('reads instalment data from %s', (_, data, expected) => {
    expect(Installment.fromJson({ data }).data?.map((row) => [row.months, row.name])).toEqual(expected);
  });

  // Two data rows meet one tenor entry. The row for 6 months is kept with an undefined amount, so
  // callers must handle a method tenor without one.
  it('leaves a method tenor without an amount when "tenor" is not aligned with "data"', () => {
    const installment = Installment.fromJson({
      tenor: [{ '3': 100 }],
      data: [
        { tenor_month: 3, name_tenor: 'A' },
        { tenor_month: 6, name_tenor: 'B' },
      ],
    });
    expect(plain(installment.methodTenors)).toEqual([
      [3, 100],
      [6, undefined],
    ]);
    // The name is undefined here, unlike the empty string a plain tenor gets.
    expect(installment.methodTenors?.[0].name).toBeUndefined();
  });

  // These cases throw where similar ones above are skipped: a row that is no map fails with its
  // position, and a month given as text fails under its key, while a row without a usable name is
  // only dropped.
  it.each([
    ['start', { start: '0' }],
    ['data[0]', { tenor: [], data: [1] }],
    ['tenor_month', { tenor: [], data: [{ tenor_month: '3' }] }],
  ])('fails naming "%s" when its value has another type', (key, json) => {
    expect(() => Installment.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('Tenor and HsData equality', () => {
  it('compares every field of a tenor and hashes by months and amount', () => {
    const a = new Tenor({ months: 3, monthlyAmount: 100, nameTenor: 'A', name: 'BCA' });
    expect(a.equals(new Tenor({ months: 3, monthlyAmount: 100, nameTenor: 'A', name: 'BCA' }))).toBe(true);
    expect(a.equals(new Tenor({ months: 3, monthlyAmount: 100, nameTenor: 'A', name: 'BNI' }))).toBe(false);
    // The second tenor has no names, yet the keys match. Equal keys therefore don't prove equal
    // tenors; equals has to decide, as the BCA and BNI pair shows.
    expect(a.hashKey()).toBe(new Tenor({ months: 3, monthlyAmount: 100 }).hashKey());
  });

  it('compares months and name of a row', () => {
    expect(new HsData({ months: 3, name: 'A' }).equals(new HsData({ months: 3, name: 'A' }))).toBe(true);
    // The names match, so the differing months alone must make the rows unequal.
    expect(new HsData({ months: 3, name: 'A' }).equals(new HsData({ months: 6, name: 'A' }))).toBe(false);
  });
});
