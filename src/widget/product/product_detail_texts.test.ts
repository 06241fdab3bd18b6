/*
 * Pins down, mostly as tables of inputs and results, the pure rules behind the product detail
 * page: gift labels and selection, measurements, prices, variant chips and the bottom bar. Nothing
 * is rendered; each case builds a small model object, calls one function and compares the returned
 * text or description. Gift selection is the exception, as it changes the gifts passed in and is
 * checked through their flags.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticatedUser } from '../../model/authenticated_user';
import { Gift, GiftList } from '../../model/gift';
import { Product, ProductType } from '../../model/product';
import {
  bottomBarOf,
  dimensionText,
  giftBadgeText,
  giftTagOf,
  mandatoryGiftLine,
  priceTileOf,
  selectOptionalGift,
  specificationLines,
  variantChipColours,
  variantLabelOf,
  weightText,
} from './product_detail_texts';

function gift(fields: Partial<Gift>): Gift {
  // Assigning onto a real instance keeps the class's getters and methods, and skips JSON parsing;
  // fields not given stay as the constructor left them.
  return Object.assign(new Gift(), fields);
}

function product(fields: Partial<Product>): Product {
  return Object.assign(new Product(1), fields);
}

describe('gift rules and texts', () => {
  it.each([
    [1, 1, 'Tebus Murah + Free Gift'],
    [1, 0, 'Free Gift'],
    [0, 1, 'Tebus Murah'],
    [0, 0, undefined],
  ])('%d mandatory and %d optional gifts give the badge %s', (mandatory, optional, badge) => {
    // A count of 0 makes an empty array, not a missing one, so the last row covers a list that
    // exists but holds nothing.
    const gifts = new GiftList({
      mandatory: Array.from({ length: mandatory }, () => gift({ name: 'M' })),
      optional: Array.from({ length: optional }, () => gift({ name: 'O' })),
    });
    expect(giftBadgeText(gifts)).toBe(badge);
  });

  it.each([
    [
      { price: 900_000, specialPrice: 450_000 },
      { kind: 'discount', text: '50%' },
    ],
    [
      { price: 100, specialPrice: 1 },
      { kind: 'discount', text: '99%' },
    ],
    [
      { price: 150_000, specialPrice: 0 },
      { kind: 'free', text: 'Free' },
    ],
    [{ price: 150_000 }, undefined],
    [{ price: 150_000, specialPrice: -5 }, undefined],
  ])('the label of %j is %j', (fields, label) => {
    // The percentage is the part taken off: (900,000 - 450,000) / 900,000 is 50%, and 100 down to
    // 1 is 99%. A special price of 0 reads "Free" instead of 100%, while a missing or negative one
    // gives no label.
    expect(giftTagOf(gift(fields))).toEqual(label);
  });

  it('lists a free gift behind the small square in text presentation', () => {
    // U+FE0E after the square asks for the text glyph, as some platforms would otherwise draw
    // U+25AA as an emoji.
    expect(mandatoryGiftLine(gift({ name: 'Tumbler' }))).toBe('\u25AA\uFE0E Tumbler');
  });

  it('moves the one selection from gift to gift and never back to none', () => {
    const [a, b] = [gift({ giftId: 1 }), gift({ giftId: 2, selected: true })];
    const gifts = new GiftList({ optional: [a, b] });
    expect(selectOptionalGift(gifts, a)).toBe(true);
    expect([a.selected, b.selected]).toEqual([true, false]);
    // Choosing the selected gift again reports success and keeps it selected; it does not toggle
    // off.
    expect(selectOptionalGift(gifts, a)).toBe(true);
    expect([a.selected, b.selected]).toEqual([true, false]);
    // Same id as `a` but another object: gifts are matched by identity, so the call returns false
    // and the selection stays.
    expect(selectOptionalGift(gifts, gift({ giftId: 1 }))).toBe(false);
    expect([a.selected, b.selected]).toEqual([true, false]);
  });
});

describe('dimension, weight and specification texts', () => {
  it.each([
    [10, 20, 30, '10 cm x 30 cm x 20 cm'],
    [30, 50, 20, '30 cm x 20 cm x 50 cm'],
    [123.4, 71.6, 8.2, '123.4 cm x 8.2 cm x 71.6 cm'],
    [undefined, 50, 20, '-'],
    [30, undefined, 20, '-'],
    [30, 50, undefined, '-'],
  ])('width %s, height %s and length %s read %s', (width, height, length, text) => {
    // The arguments come as width, height, length but are printed as width x length x height: 10,
    // 20, 30 reads 10 x 30 x 20. One missing side turns the whole text into "-".
    expect(dimensionText(width, height, length)).toBe(text);
  });

  it.each([
    [1500, '1500 gr'],
    [0, '0 gr'],
    [undefined, undefined],
  ])('weight %s reads %s', (weight, text) => {
    // Zero is a real weight and is printed; only undefined gives no text.
    expect(weightText(weight)).toBe(text);
  });

  it('reads each map of the specification as a group of lines in the map order', () => {
    expect(
      specificationLines([
        { Daya: '45 W', Ukuran: 16 },
        { Garansi: '1 tahun', Smart: true },
      ]),
    ).toEqual([
      ['Daya : 45 W', 'Ukuran : 16'],
      ['Garansi : 1 tahun', 'Smart : true'],
    ]);
    // A missing specification stays undefined instead of becoming an empty list, so callers can
    // tell the two apart.
    expect(specificationLines(undefined)).toBeUndefined();
  });
});

describe('price tile', () => {
  it.each([
    [{ price: 499_000, specialPrice: 399_000 }, 'Rp 399.000', 'Rp 499.000', 'Rp 100.000'],
    [{ price: 499_000, specialPrice: 499_000 }, 'Rp 499.000', 'Rp 499.000', undefined],
    [{ price: 499_000, specialPrice: 520_000 }, 'Rp 520.000', 'Rp 499.000', undefined],
    [{ price: 499_000 }, 'Rp 499.000', undefined, undefined],
  ])('%j: title %s, struck %s, saving %s', (fields, title, struck, saving) => {
    // The saving is price minus special price, 499,000 - 399,000 = 100,000, and is present only
    // when positive. The regular price is struck whenever a special price exists, even an equal or
    // higher one.
    const tile = priceTileOf(product(fields));
    expect([tile.title, tile.struck, tile.saving]).toEqual([title, struck, saving]);
  });
});

describe('variant chips', () => {
  it.each([
    [true, true, 'var(--ion-color-primary)', 'var(--ion-color-primary)', '#ffffff'],
    [true, false, '#e0e0e0', 'var(--ion-color-primary)', '#9e9e9e'],
    [false, true, 'transparent', '#e0e0e0', 'var(--ion-color-primary)'],
    [false, false, '#e0e0e0', '#e0e0e0', '#9e9e9e'],
  ])('selected %s, in stock %s', (selected, inStock, fill, border, text) => {
    // Being out of stock decides fill and text, whether selected or not; selection then shows only
    // in the border.
    expect(variantChipColours(selected, inStock)).toEqual({ fill, border, text });
  });

  it.each([
    [{ variant: 'HD', colorName: 'Putih' }, 'HD Putih'],
    [{ variant: 'HD' }, 'HD'],
    [{ colorName: 'Putih' }, 'Putih'],
    [{}, ''],
  ])('labels %j as "%s"', (fields, label) => {
    // A missing part leaves no stray space behind, and with both missing the label is an empty
    // string.
    expect(variantLabelOf(product(fields))).toBe(label);
  });
});

describe('bottom bar', () => {
  const typed = (code: string) => Object.assign(new ProductType(), { code });
  // Of the two users only this one, with "approved", gets the affiliate variants below; "pending"
  // is treated like a guest.
  const affiliate = Object.assign(new AuthenticatedUser(), { affiliateProgram: 'approved' });
  const pending = Object.assign(new AuthenticatedUser(), { affiliateProgram: 'pending' });

  it.each([
    [
      'an indent product for a guest',
      { productType: typed('INDENT_PO') },
      false,
      undefined,
      { kind: 'indent', promote: false },
    ],
    [
      'an indent product for an affiliate',
      { productType: typed('INDENT_SERVICE'), inStock: false },
      false,
      affiliate,
      { kind: 'indent', promote: true },
    ],
    [
      'a konsesi product',
      { productType: typed('INDENT_KONSESI') },
      false,
      pending,
      { kind: 'indent', promote: false },
    ],
    [
      'in stock for a guest',
      { inStock: true },
      false,
      undefined,
      { kind: 'regular', affiliate: false, inStock: true, cartIcon: 'plus' },
    ],
    [
      'out of stock',
      { inStock: false },
      false,
      pending,
      { kind: 'regular', affiliate: false, inStock: false, cartIcon: 'plus' },
    ],
    [
      'stock unknown',
      {},
      true,
      undefined,
      { kind: 'regular', affiliate: false, inStock: false, cartIcon: 'cart' },
    ],
    [
      'a typed regular product',
      { productType: typed('REGULAR'), inStock: true },
      false,
      undefined,
      { kind: 'regular', affiliate: false, inStock: true, cartIcon: 'plus' },
    ],
    [
      'in stock for an affiliate',
      { inStock: true },
      true,
      affiliate,
      { kind: 'regular', affiliate: true, inStock: true, cartIcon: 'cart' },
    ],
  ])('%s', (_, fields, isVariant, user, bar) => {
    // The three indent codes lead to the indent bar, which carries no stock state, so `inStock:
    // false` makes no difference there. Otherwise the regular bar is used, unknown stock counts as
    // out of stock, and `isVariant` alone switches the cart icon from "plus" to "cart".
    expect(bottomBarOf(product(fields), isVariant, user)).toEqual(bar);
  });
});
