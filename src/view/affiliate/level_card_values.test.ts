/*
 * Pins down the values behind the level and sales cards without rendering anything. Most records
 * come from one builder that goes through AffiliateMe.fromResponseMap, so the reading of the
 * response's field names is exercised along with the arithmetic. The builder fixes the person, the
 * balance and the totals, and lets a case vary the level and the programme's amounts. The groups
 * go from the number helpers to the card, its hint and the figures.
 */
import { describe, expect, it } from 'vitest';
import { AffiliateMe } from '../../model/affiliate';
import {
  fractionOf,
  hintOf,
  kStartPromotingHint,
  levelCardValues,
  levelFigures,
  levelLook,
  millions,
  nextMarkOf,
  roundTwo,
  salesFigures,
} from './level_card_values';

/** A record at `level` with the programme's amounts. */
function member(
  level: number | undefined,
  amounts: {
    /**
     * Amounts left out become 0, which has a meaning of its own: keep 0 gives no keep mark, and
     * isMax 0 says that a higher level exists.
     */
    last?: number;
    max?: number;
    required?: number;
    keep?: number;
    isMax?: number;
    /**
     * Left out, the date is 2027-03-31; an explicit null is passed on as null, which is how a case
     * asks for a record without an end date.
     */
    expired?: string | null;
  } = {},
): AffiliateMe {
  // The level's name is "Gold" whatever the level number, so labels that differ between levels
  // must come from the number. last_accumulation is fixed and differs from last_amount, so a
  // mix-up of the two shows.
  return AffiliateMe.fromResponseMap({
    affiliate_code: 'BUDI1024',
    balance: 1875000,
    total_sold: 42,
    last_accumulation: 98250000,
    user: { first_name: 'Budi', last_name: 'Santoso' },
    current_affiliate_member_program: {
      last_amount: amounts.last ?? 0,
      expired_date: amounts.expired === undefined ? '2027-03-31' : amounts.expired,
      member_program_level: {
        name: 'Gold',
        level,
        required_amount: amounts.required ?? 0,
        max_amount: amounts.max ?? 0,
        min_amount_keep_level: amounts.keep ?? 0,
        is_max_level: amounts.isMax ?? 0,
      },
    },
  });
}

describe('numbers', () => {
  // Truncation goes toward zero: 999,999 gives 0, and -1.5 million gives -1 where rounding down
  // would give -2.
  it.each([
    [2_500_000, '2 JT'],
    [999_999, '0 JT'],
    [150_000_000, '150 JT'],
    [-1_500_000, '-1 JT'],
  ])('millions of %d is "%s"', (amount, text) => expect(millions(amount)).toBe(text));

  // In binary, 0.285 * 100 falls just below 28.5 and would round to 28 without the nudge.
  // Math.round(-12.5) is -12, so -0.125 gives -0.13 only because the sign is set aside first.
  it.each([
    [0.125, 0.13],
    [0.124, 0.12],
    [0.285, 0.29],
    [-0.125, -0.13],
    [0.3, 0.3],
  ])('%d rounds to %d', (value, rounded) => expect(roundTwo(value)).toBe(rounded));

  // 12 of 10 million is 1.2, cut to 1, and -5 of 10 is -0.5, raised to 0. A ceiling of 0 is
  // answered before the division, which would give Infinity or NaN.
  it.each([
    [3_000_000, 10_000_000, 0.3],
    [12_000_000, 10_000_000, 1],
    [-5, 10, 0],
    [5, 0, 0],
    [0, 0, 0],
  ])('%d of %d stands at %d', (amount, ceiling, position) =>
    expect(fractionOf(amount, ceiling)).toBe(position),
  );
});

describe('the level card', () => {
  it('level 2: p of the ceiling, the keep mark, the next mark "Platinum" with its icon', () => {
    // 63.5 of 150 million is 0.4233, so 0.42; the keep mark is 25 of 150, 0.1667, so 0.17.
    const values = levelCardValues(member(2, { last: 63_500_000, max: 150_000_000, keep: 25_000_000 }));
    expect(values.progress).toBe(0.42);
    expect(values.keep).toEqual({ position: 0.17, label: '25 JT' });
    expect(values.next).toEqual({
      label: 'Platinum',
      icon: 'assets/images/member_platinum_stroke.svg',
      amount: '150 JT',
    });
    expect(values.look).toMatchObject({ card: '#EEB82B', backdrop: ['#8F7227', '#EEB82B'], text: '#000000' });
  });

  it('level 3: measured against the keep amount, the keep mark at 1, no next mark, white texts', () => {
    // 40 of 75 million is 0.533, so 0.53. Measured against the maximum of 500 million it would be
    // 0.08, so the case tells the two ceilings apart.
    const values = levelCardValues(member(3, { last: 40_000_000, max: 500_000_000, keep: 75_000_000 }));
    expect(values.progress).toBe(0.53);
    expect(values.keep?.position).toBe(1);
    expect(values.next).toBeUndefined();
    expect(values.look.text).toBe('#FFFFFF');
  });

  it('no keep mark when nothing needs keeping', () => {
    expect(levelCardValues(member(1, { last: 1, max: 10 })).keep).toBeUndefined();
  });

  it('a record without programme draws the look of any other level with empty names and Rp 0', () => {
    // With no programme the level reads as 0, which has no look of its own and falls to the same
    // one as undefined.
    const bare = AffiliateMe.fromResponseMap({});
    const values = levelCardValues(bare);
    expect(values).toMatchObject({ level: 0, name: '', progress: 0, keep: undefined });
    expect(values.look).toEqual(levelLook(undefined));
    expect(values.look.card).toBe('#FFFFFF');
    expect(levelFigures(bare)[1][0]).toEqual({ label: '', value: 'Rp 0', icon: undefined });
  });

  // The flag swaps the next level's icon for the one a step lower: level 1 shows gold, but silver
  // when it is the highest. toEqual treats a missing icon like an undefined one, which the level 7
  // row relies on.
  it.each([
    [0, 0, '', 'assets/images/member_silver_stroke.svg'],
    [0, 1, '', undefined],
    [1, 0, 'Gold', 'assets/images/member_gold_stroke.svg'],
    [1, 1, 'Gold', 'assets/images/member_silver_stroke.svg'],
    [2, 0, 'Platinum', 'assets/images/member_platinum_stroke.svg'],
    [2, 1, 'Platinum', 'assets/images/member_gold_stroke.svg'],
    [7, 0, '', undefined],
  ])('level %d with is_max_level %d: next mark "%s" with %s', (level, isMax, label, icon) => {
    expect(nextMarkOf(level, isMax)).toEqual({ label, icon });
  });

  it('level 3 has no next mark', () => expect(nextMarkOf(3, 0)).toBeUndefined());
});

describe('the hint', () => {
  // 150 less 63.5 million leaves 86.5 million; the required amount plays no part. At 160 million
  // the difference is negative and is held at 0. The last row has a readable date too, yet the
  // highest level answers before the date is looked at.
  it.each([
    [
      'what is left before the end date',
      { last: 63_500_000, max: 150_000_000, required: 50_000_000 },
      'Transaksi Rp 86.500.000 lagi sebelum 31 Maret 2027 untuk naik level',
    ],
    [
      'nothing left once past the ceiling',
      { last: 160_000_000, max: 150_000_000, expired: '2027-01-05 23:59:59' },
      'Transaksi Rp 0 lagi sebelum 05 Januari 2027 untuk naik level',
    ],
    ['the start text without an end date', { max: 10, expired: null }, kStartPromotingHint],
    ['the start text for an unreadable end date', { max: 10, expired: '31/03/2027' }, kStartPromotingHint],
    ['none at the highest level', { max: 10, isMax: 1 }, undefined],
  ])('%s', (_case, amounts, hint) => expect(hintOf(member(2, amounts))).toBe(hint));
});

describe('the figures', () => {
  it.each([
    [1, 'Transaksi Silver', 'assets/images/icon_pendapatan_silver.png'],
    [2, 'Transaksi Gold', 'assets/images/icon_pendapatan_gold.png'],
    [3, 'Transaksi Platinum', 'assets/images/icon_total_komisi.svg'],
    [0, '', undefined],
  ])('level %d: labels and icons', (level, transaksi, income) => {
    // last_amount fills the level's own figure. Level 0 keeps that amount but loses its label and
    // icon.
    const rows = levelFigures(member(level, { last: 63_500_000 }));
    expect(rows.map((row) => row.map((figure) => [figure.label, figure.value]))).toEqual([
      [
        ['Pendapatan', 'Rp 1.875.000'],
        ['Produk Terjual', '42'],
      ],
      [
        [transaksi, 'Rp 63.500.000'],
        ['Total Transaksi', 'Rp 98.250.000'],
      ],
    ]);
    expect(rows[0][0].icon).toBe(income);
  });

  it('the sales card: total transactions and products sold', () => {
    expect(salesFigures(member(2)).map((figure) => [figure.label, figure.value])).toEqual([
      ['Total Transaksi', 'Rp 98.250.000'],
      ['Produk Terjual', '42'],
    ]);
  });
});
