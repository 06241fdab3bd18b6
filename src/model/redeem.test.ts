// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import type { JsonMap } from './json';
import {
  CategoryRedeem,
  FilterRedeem,
  FilterRedeemOrder,
  MyFilterRedeemOrder,
  MyRedeemType,
  Redeem,
  RedeemHistory,
  RedeemType,
} from './redeem';

/**
 * A function rather than a constant, so the fixture is looked up when a test runs and not while
 * the module loads. The detail test also uses its first row as the expected result.
 */
const kItems = () => fixture<JsonMap[]>('redeem/redeem_products.json');

describe('redeem fixtures', () => {
  it('reads the catalogue', () => {
    const items = kItems().map(Redeem.fromJson);
    // Item 41 charges 350 although its full price is 500: the detail test shows the same item with
    // poin 500 and poin_coret 350, and a non-zero poin_coret is what gets charged.
    expect(items.map((item) => [item.idRedeemProduct, item.realPoint, item.available])).toEqual([
      [41, 350, true],
      [42, 1200, true],
      [43, 4500, true],
      [44, 2500, false],
      [45, 2500, true],
    ]);
    expect(items[0]).toMatchObject({
      nameProduct: 'Voucher Belanja Rp 50.000',
      meterLimitedStock: 7500,
      meterLimitedStockLabel: 'Tersisa 25%',
      image: '/static/img/redeem/redeem-voucher-belanja.svg',
      initialFetched: true,
    });
    expect(items.every((item) => item.initialFetched)).toBe(true);
  });

  it('fills an item made from a link with the detail reply', () => {
    // An item built from an id alone starts out incomplete. fetchFromDetail fills this same object
    // and flips the mark, so the false check has to come before the call.
    const item = new Redeem(41);
    expect(item.initialFetched).toBe(false);
    item.fetchFromDetail(fixture<{ result: JsonMap }>('redeem/redeem_detail.json').result);
    expect(item.initialFetched).toBe(true);
    expect([item.nameProduct, item.poin, item.poinCoret, item.vendorName]).toEqual([
      'Voucher Belanja Rp 50.000',
      500,
      350,
      'Lumora Rewards',
    ]);
    // Ties two fixtures together: the item filled from the detail reply must write the same map as
    // the first catalogue row. A value changed in one fixture has to change in the other too.
    expect(item.toJson()).toEqual(kItems()[0]);
  });

  it('reads the categories with their dates', () => {
    const categories = fixture<JsonMap[]>('redeem/redeem_categories.json').map(CategoryRedeem.fromJson);
    expect(categories.map((category) => [category.idRedeemCategory, category.name])).toEqual([
      [1, 'Voucher'],
      [2, 'Gadget'],
      [3, 'Lifestyle'],
    ]);
    // toISOString compares the instant in UTC, and the optional chaining turns a missing date into
    // a failed comparison instead of a thrown error.
    expect(categories[0].updatedAt?.toISOString()).toBe('2024-01-15T03:30:00.000Z');
    // toJson hands back the Date object and not its text, so a caller that needs text must still
    // serialise the map.
    expect(categories[0].toJson().created_at).toBeInstanceOf(Date);
  });

  it('reads the points history', () => {
    const history = fixture<JsonMap[]>('redeem/redeem_history.json').map(RedeemHistory.fromJson);
    // The sign comes from the entry's type, not from the number of points. The PTS row is the
    // incoming one, and its colour is the value also expected for a missing status.
    expect(
      history.map((entry) => [entry.redeemNo, entry.type, MyRedeemType.mark(entry.type), entry.statusColor]),
    ).toEqual([
      ['RDM-240301-0012', RedeemType.redeemOut, '-', 0xfff3e5f5],
      ['RDM-240220-0007', RedeemType.redeemOut, '-', 0xffe8f5e9],
      ['PTS-240215-0102', RedeemType.redeemIn, '+', 0xffffebee],
      ['RDM-240110-0003', RedeemType.redeemOut, '-', 0xfffff3e0],
    ]);
    expect(history[0].nameProduct).toBe('Voucher Belanja Rp 50.000');
    expect(history[2].dateRedeem?.toISOString()).toBe('2024-02-15T05:00:00.000Z');
  });
});

describe('Redeem', () => {
  // A poin_coret of 0 counts as no reduced price, so 500 is charged; a plain ?? fallback would
  // give 0. A missing poin_coret does not fall back to poin: the charge is then undefined, even
  // though poin is 500.
  it.each<[number | undefined, number | undefined]>([
    [350, 350],
    [0, 500],
    [undefined, undefined],
  ])('with poin 500 and poin_coret %s charges %s', (poinCoret, real) => {
    expect(Redeem.fromJson({ poin: 500, poin_coret: poinCoret }).realPoint).toBe(real);
  });

  // Only the boolean true makes an item available. Unlike the typed keys tested next, a value of
  // another type reads as false and does not throw.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('reads "available" %j as %s', (available, expected) => {
    expect(Redeem.fromJson({ available }).available).toBe(expected);
  });

  // Values of the wrong type are refused, not converted: '500' is no number of points and 75.5 is
  // no whole meter value. toThrow looks for the text inside the message, and the quotes in the
  // expected key keep "poin" from matching a longer key such as "poin_redeem".
  it.each<[string, JsonMap, string]>([
    ['points as text', { poin: '500' }, '"poin"'],
    ['a meter as a fraction', { meterLimitedStock: 75.5 }, '"meterLimitedStock"'],
    ['an end date as a number', { end_date: 20241231 }, '"end_date"'],
    ['a name as a number', { name_product: 1 }, '"name_product"'],
  ])('fails on %s', (_, json, key) => {
    expect(() => Redeem.fromJson(json)).toThrow(key);
    // A history entry reads the item's keys as well, so the same bad value must fail there and
    // name the same key.
    expect(() => RedeemHistory.fromJson(json)).toThrow(key);
  });

  it('fails a history entry on its own typed keys', () => {
    expect(() => RedeemHistory.fromJson({ poin_redeem: '350' })).toThrow('"poin_redeem"');
    expect(() => CategoryRedeem.fromJson({ id_redeem_category: '1' })).toThrow('"id_redeem_category"');
  });

  it('builds the transition tags', () => {
    const item = Redeem.fromJson({
      id_redeem_product: 41,
      image: '/a.svg',
      model: 'Digital',
      name_product: 'Voucher',
    });
    expect([item.tagImage, item.tagModel, item.tagName, item.tagPoint]).toEqual([
      'redeemImage-/a.svg-41',
      'redeemModel-Digital-41',
      'redeemName-Voucher-41',
      'redeemPoint-41',
    ]);
    const bare = new Redeem(45);
    // Missing fields are handled in two ways: without an image the tag drops that segment
    // altogether, while a missing model or name appears as the text "null".
    expect([bare.tagImage, bare.tagModel, bare.tagName]).toEqual([
      'redeemImage-45',
      'redeemModel-null-45',
      'redeemName-null-45',
    ]);
  });

  it('writes its keys in order without the completeness mark', () => {
    // Only the id is set here, yet all 23 keys are written, so unset fields keep their place in
    // the map. Adding a key to toJson means raising this count.
    const keys = Object.keys(new Redeem(1).toJson());
    expect(keys[0]).toBe('id_redeem_product');
    expect(keys.at(-1)).toBe('meterLimitedStockLabel');
    expect(keys).toHaveLength(23);
    expect(keys).not.toContain('initialFetched');
  });
});

describe('RedeemHistory', () => {
  // Any value other than 'in' reads as outgoing, even the number 1, which does not throw. Only a
  // missing or null type gives RedeemType.all.
  it.each<[unknown, RedeemType]>([
    ['in', RedeemType.redeemIn],
    ['out', RedeemType.redeemOut],
    ['other', RedeemType.redeemOut],
    [1, RedeemType.redeemOut],
    [undefined, RedeemType.all],
    [null, RedeemType.all],
  ])('reads "type" %j as %s', (type, expected) => {
    expect(RedeemHistory.fromJson({ type }).type).toBe(expected);
  });

  it('writes the item keys and then its own, the type by value', () => {
    const entry = RedeemHistory.fromJson({
      id_redeem_product: 1,
      redeem_no: 'R1',
      date_redeem: '2024-03-01 10:15:00',
    });
    const json = entry.toJson();
    expect(Object.keys(json).slice(-7)).toEqual([
      'redeem_no',
      'poin_redeem',
      'date_redeem',
      'nama_penerima',
      'alamat_penerima',
      'status_redeem',
      'type',
    ]);
    // The entry was read without a type, so it holds RedeemType.all, which has no value of its own
    // and is written as null.
    expect(json.type).toBeNull();
    expect(json.date_redeem).toEqual(entry.dateRedeem);
    entry.type = RedeemType.redeemIn;
    expect(entry.toJson().type).toBe('in');
  });

  it.each<[string | undefined, number]>([
    ['Sampai Tujuan', 0xffe8f5e9],
    ['Pesanan Diproses', 0xffe3edf5],
    ['Menunggu Konfirmasi', 0xfffff3e0],
    ['Sedang Dikirim', 0xfff3e5f5],
    ['Dibatalkan', 0xffffebee],
    [undefined, 0xffffebee],
  ])('colours the status %s', (status, colour) => {
    expect(RedeemHistory.fromJson({ status_redeem: status }).statusColor).toBe(colour);
  });
});

describe('enumerations', () => {
  it('gives the sort orders their query values and labels, in order', () => {
    // order gives the text sent in the query and value gives the label shown. A leading minus
    // reverses the sort: the lowest points come first with 'redeem_products.poin', the highest
    // with '-redeem_products.poin'.
    expect(
      MyFilterRedeemOrder.values.map((o) => [MyFilterRedeemOrder.order(o), MyFilterRedeemOrder.value(o)]),
    ).toEqual([
      ['-redeem_products.id_redeem_product', 'Terbaru'],
      ['redeem_products.name_product', 'Nama A-Z'],
      ['-redeem_products.name_product', 'Nama Z-A'],
      ['redeem_products.poin', 'Poin Terendah'],
      ['-redeem_products.poin', 'Poin Tertinggi'],
    ]);
  });

  it('gives the directions their labels, marks and values', () => {
    expect(
      MyRedeemType.values.map((t) => [MyRedeemType.label(t), MyRedeemType.mark(t), MyRedeemType.value(t)]),
    ).toEqual([
      ['Semua', '', undefined],
      ['Poin Masuk', '+', 'in'],
      ['Poin Keluar', '-', 'out'],
    ]);
  });

  it('refuses a member it does not know', () => {
    // The cast gets an unknown member past the type checker, to show that the lookup throws at run
    // time instead of returning undefined.
    expect(() => MyRedeemType.label('x' as RedeemType)).toThrow('Never happen');
    expect(() => MyFilterRedeemOrder.order('x' as FilterRedeemOrder)).toThrow('Never happen');
  });
});

describe('FilterRedeem', () => {
  it('starts with the latest items first', () => {
    const filter = new FilterRedeem();
    expect([filter.order, filter.bestOffering, filter.query, filter.category]).toEqual([
      FilterRedeemOrder.latest,
      false,
      undefined,
      undefined,
    ]);
    // toQuery takes the page first and then the limit, but writes them the other way round.
    // Comparing the full list of entries also proves that unset filters, and a false bestOffering,
    // add no key.
    expect([...filter.toQuery(1, 10)]).toEqual([
      ['limit', '10'],
      ['page', '1'],
      ['order', '-redeem_products.id_redeem_product'],
    ]);
  });

  it('builds the catalogue query', () => {
    const filter = new FilterRedeem({
      order: FilterRedeemOrder.lowestPoint,
      query: 'voucher',
      category: new CategoryRedeem(2, ''),
      bestOffering: true,
      minPoint: 100,
      maxPoint: 5000,
    });
    // The category travels as JSON inside "where" and carries only its id, so the empty name given
    // above has no effect on the query.
    expect([...filter.toQuery(2, 20)]).toEqual([
      ['limit', '20'],
      ['page', '2'],
      ['best_offering', '1'],
      ['where', '{"redeem_category.id_redeem_category":2}'],
      ['q', 'voucher'],
      ['order', 'redeem_products.poin'],
      ['min_point', '100'],
      ['max_point', '5000'],
    ]);
    // An empty search text counts as no search, so the key is left out rather than sent blank.
    expect(new FilterRedeem({ query: '' }).toQuery(1, 10).has('q')).toBe(false);
  });

  it('is equal by all six fields, the category by its id', () => {
    const a = new FilterRedeem({ category: new CategoryRedeem(2, 'Gadget'), minPoint: 100 });
    const b = new FilterRedeem({ category: new CategoryRedeem(2, ''), minPoint: 100 });
    expect(a.equals(b)).toBe(true);
    // Equal filters must share a hash key, or one filter used for a lookup would count as two. The
    // category names differ here, so the key cannot depend on them.
    expect(a.hashKey()).toBe(b.hashKey());
    // This category has no name at all, which equality ignores, so bestOffering is the one
    // difference that counts.
    expect(
      a.equals(new FilterRedeem({ category: new CategoryRedeem(2), minPoint: 100, bestOffering: true })),
    ).toBe(false);
    expect(a.equals(new FilterRedeem({ minPoint: 100 }))).toBe(false);
    expect(new CategoryRedeem(2, 'Gadget').equals(new CategoryRedeem(2, 'Lain'))).toBe(true);
  });
});
