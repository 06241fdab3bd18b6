// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { containsEqual, distinctEqual } from './data';
import type { JsonMap } from './json';
import { Product, ProductImage } from './product';
import { VoucherType } from './voucher';

/**
 * Checks how a product is built from catalogue, detail and cart JSON, and what its getters,
 * equality and picture writer give. Raw maps, from fixtures or written inline, go through
 * `Product.fromJson`, which tolerates some wrong kinds and throws on others; the tables pin down
 * which is which. `fetchFromDetail` has its own group because it fills an existing object and
 * treats a few keys differently. The catalogue list is loaded once here and shared, so tests must
 * only read from it.
 */
const kProducts = fixture<JsonMap[]>('catalog/products.json');

describe('Product.fromJson', () => {
  it('reads every product of the catalogue fixture', () => {
    const products = kProducts.map((map) => Product.fromJson(map));
    expect(products.map((product) => product.id)).toEqual([101, 102, 103, 104, 105, 106, 107, 108]);
    const tv = products[0];
    expect(tv.name).toContain('55');
    // The selling price follows the special price when there is one: 7499000 here, not the list
    // price of 8999000.
    expect([tv.price, tv.specialPrice, tv.sellingPrice]).toEqual([8999000, 7499000, 7499000]);
    expect(tv.imageUrl).toBe('/static/img/product/tv-55-uhd-1.svg');
    expect(tv.images?.map((picture) => picture.isDefault)).toEqual([true, false]);
    expect(tv.productInfo?.status).toBe('hot');
    expect(tv.productInfo?.richContent).toBe(1);
    expect(tv.storeAvailability?.map((store) => store.id)).toEqual([11, 12, 21]);
    // Store 21 is in the full list but not among the available ones, so the getter filters and
    // does not merely pass the list on.
    expect(tv.availableStoreList.map((store) => store.id)).toEqual([11, 12]);
    expect(tv.vouchers?.map((voucher) => voucher.voucherKind)).toEqual([
      VoucherType.product,
      VoucherType.shipment,
    ]);
    expect(tv.installment?.tenor?.map((tenor) => tenor.months)).toEqual([3, 6, 12, 24]);
    expect(tv.gift?.mandatory.map((gift) => gift.giftId)).toEqual([301]);
    expect(tv.gift?.optional.map((gift) => gift.giftId)).toEqual([302, 305]);
    expect(tv.flashsale).toBe(true);
    // Comparing the UTC form keeps the expected text independent of the machine's time zone; this
    // instant is 23:59:59 on 31 March at UTC+7.
    expect(tv.flashsaleEnd?.toISOString()).toBe('2024-03-31T16:59:59.000Z');
    expect(tv.meterLimitedStock).toBe(72.5);
    expect(tv.length).toBe(8.2);
    expect(tv.weightDesc).toBe('15.8 kg');
    expect(tv.specification).toHaveLength(1);
    expect(tv.initialFetched).toBe(true);
    expect(products[1].sellingPrice).toBe(3899000);
    expect(products[1].specification).toEqual([{ 'Ukuran Layar': '43 inci', Resolusi: '1920 x 1080' }]);
    expect(products[2].images?.[0].image).toBe('/static/img/product/kulkas-2-pintu-1.svg');
    // The terms come out as 12, 3, 6, so callers can't count on them being sorted by length.
    expect(products[2].installment?.tenor?.map((tenor) => tenor.months)).toEqual([12, 3, 6]);
    expect(products[2].productType?.type).toBe(4);
    expect(products[3].imageUrl).toBe('/static/img/product/mesin-cuci-1.svg');
    expect(products[3].productType?.code).toBe('INDENT_PO');
    // A product without gifts still gets a gift object, so callers ask `isEmpty` instead of
    // testing for undefined.
    expect(products[3].gift?.isEmpty).toBe(true);
    expect(products[7].storeAvailability).toBeUndefined();
    expect(products[7].imageUrl).toBeUndefined();
    expect(products[7].weightDesc).toBe('0 gr');
  });

  it('reads the detail fixture with its related and variant products', () => {
    const product = Product.fromJson(fixture<JsonMap>('catalog/product_detail.json'));
    expect(product.relatedProducts?.map((related) => related.id)).toEqual([102, 105]);
    expect(product.variantProducts?.map((variant) => variant.id)).toEqual([102]);
    expect(product.isVariantProduct).toBe(true);
  });

  it('reads cart rows by their product id, keeping the row id', () => {
    // The second argument marks the map as a cart or wishlist row. The row's own id, 9001, then
    // moves to `wishlistOrCartId`, and the product id 101 is taken from "product_id".
    const rows = fixture<JsonMap[]>('catalog/cart_rows.json').map((row) => Product.fromJson(row, true));
    expect(rows.map((row) => [row.id, row.wishlistOrCartId, row.qty])).toEqual([
      [101, 9001, 2],
      [106, 9002, 1],
    ]);
  });

  it('takes the product id from "product_id" only for cart and wishlist rows', () => {
    const row = { id: 77, product_id: 5, name: 'Kipas Angin' };
    const cart = Product.fromJson(row, true);
    expect([cart.id, cart.wishlistOrCartId]).toEqual([5, 77]);
    // Without the flag the same map keeps 77 as the product's id, and "product_id" is ignored.
    const plain = Product.fromJson(row);
    expect([plain.id, plain.wishlistOrCartId]).toEqual([77, undefined]);
  });

  // The keys are tried in the order "images", "image", "productimage". Only a missing or null
  // value moves on to the next key, so an empty "images" list wins and gives no pictures.
  it.each([
    ['"images" first', { images: ['a'], image: ['b'] }, ['a']],
    ['"image" when "images" is absent', { image: [{ url: 'b', is_default: 1 }] }, ['b']],
    ['"image" when "images" is null', { images: null, image: ['b'] }, ['b']],
    ['"productimage" last', { productimage: ['c'] }, ['c']],
    ['no fallback from an empty "images"', { images: [], image: ['b'] }, []],
    ['"url" before "image" in a map', { images: [{ url: 'u', image: 'i' }] }, ['u']],
    ['elements that are neither maps nor texts skipped', { images: [1, 'a', null] }, ['a']],
  ])('pictures: %s', (_, json, urls) => {
    expect(Product.fromJson(json).images?.map((picture) => picture.image)).toEqual(urls);
  });

  it('marks the first text picture as the default one', () => {
    // A bare text carries no default flag, so the first one is marked; otherwise `imageUrl` would
    // find no picture.
    const product = Product.fromJson({ images: ['a', 'b'] });
    expect(product.imageUrl).toBe('a');
    expect(product.images?.map((picture) => picture.isDefault)).toEqual([true, false]);
    // Pictures given as maps get no such help: with a flag of 0 and a missing flag, none is the
    // default and `imageUrl` stays undefined.
    expect(
      Product.fromJson({ images: [{ url: 'a', is_default: 0 }, { url: 'b' }] }).imageUrl,
    ).toBeUndefined();
    expect(Product.fromJson({ images: 'a' }).images).toBeUndefined();
  });

  it.each([
    ['id', { id: '5' }],
    ['price', { price: 1000.5 }],
    ['special_price', { special_price: '1000' }],
    ['name', { name: 12 }],
    ['weight', { weight: '250' }],
    ['in_stock', { in_stock: 1 }],
    ['installment', { installment: [] }],
    ['product_type', { product_type: 'x' }],
    ['gift', { gift: [] }],
    ['store_avability[0]', { store_avability: ['Thamrin'] }],
    ['related_product[0].price', { related_product: [{ price: 'x' }] }],
    ['voucher_avability[0].vch_nominal', { voucher_avability: [{ vch_nominal: '5000' }] }],
    ['spesification[0]', { spesification: ['x'] }],
  ])('fails naming "%s" when its value has another type', (key, json) => {
    // The message names only the innermost key, so for "related_product[0].price" the last part,
    // "price", is looked for between quotes.
    const leaf = key.split('.').pop() ?? key;
    // The brackets are escaped because an unescaped "[0]" in a pattern is a character class that
    // matches just "0", and the expected message would never match.
    expect(() => Product.fromJson(json)).toThrow(new RegExp(`"${leaf.replace(/[[\]]/g, '\\$&')}"`));
  });

  it('reads null like a missing key and keeps the defaults', () => {
    const product = Product.fromJson({ id: 1, price: null, gift: null, images: null, flashsale: null });
    expect(product.price).toBeUndefined();
    expect(product.images).toBeUndefined();
    // Unlike the price, a null gift does not become undefined but an empty gift object.
    expect(product.gift?.isEmpty).toBe(true);
    expect(product.flashsale).toBe(false);
    expect(product.vouchers).toBeUndefined();
  });

  // Only a real true counts, and other values quietly give false. "in_stock" is stricter: a 1
  // there throws.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('reads "flashsale" %s as %s', (value, expected) => {
    expect(Product.fromJson({ flashsale: value }).flashsale).toBe(expected);
  });

  // A single map is wrapped in a list, so readers of the specification handle one shape; a text is
  // dropped without an error.
  it.each([
    ['a map', { spesification: { Daya: '100 W' } }, [{ Daya: '100 W' }]],
    ['a list', { spesification: [{ a: 1 }, { b: 2 }] }, [{ a: 1 }, { b: 2 }]],
    ['a text', { spesification: 'Daya 100 W' }, undefined],
  ])('reads a specification given as %s', (_, json, expected) => {
    expect(Product.fromJson(json).specification).toEqual(expected);
  });

  it('copies specification maps instead of sharing them', () => {
    const table = { Daya: '100 W' };
    const product = Product.fromJson({ spesification: [table] });
    // `toBe` compares identity: the product must hold its own map, so that a later change to it
    // does not reach the source JSON.
    expect(product.specification?.[0]).not.toBe(table);
  });

  it('gives "product_info" of another kind no info block, and other lists no list', () => {
    // These keys ignore a value of the wrong kind, whereas "product_type" or "installment" would
    // throw on one.
    const product = Product.fromJson({ product_info: 'hot', related_product: {}, voucher_avability: 'x' });
    expect(product.productInfo).toBeUndefined();
    expect(product.relatedProducts).toBeUndefined();
    expect(product.vouchers).toBeUndefined();
  });

  it('reads the limited-stock meter and the flash-sale end leniently', () => {
    // An end date that can't be parsed gives undefined, so callers never meet an invalid Date.
    const product = Product.fromJson({ meterLimitedStock: 'banyak', flashsale_end: 'besok' });
    expect(product.meterLimitedStock).toBeUndefined();
    expect(product.flashsaleEnd).toBeUndefined();
  });
});

describe('Product.fetchFromDetail', () => {
  it('pours a detail reply into a placeholder, keeping quantity, row id and instance id', () => {
    const product = Product.fromJson({ id: 9001, product_id: 101, qty: 3, flashsale: true }, true);
    // The instance id is noted before the call because the transition tags contain it; a new id
    // would change the tags of a product already on display.
    const instanceId = product.instanceId;
    product.fetchFromDetail(fixture<JsonMap>('catalog/product_detail.json'));
    expect(product.id).toBe(101);
    expect(product.wishlistOrCartId).toBe(9001);
    expect(product.qty).toBe(3);
    expect(product.instanceId).toBe(instanceId);
    expect(product.name).toContain('NV-55U8000');
    expect(product.relatedProducts).toHaveLength(2);
    expect(product.initialFetched).toBe(true);
  });

  it('takes pictures only from "images", reads "flashsale" as a boolean and gives an empty gift list', () => {
    const product = new Product(5, { initialFetched: false });
    // `Product.fromJson` would fall back to "image" here, but the detail reader does not.
    product.fetchFromDetail({ id: 5, image: ['b'] });
    expect(product.images).toBeUndefined();
    // A missing flag leaves undefined here, while `fromJson` gives false; a value of 1 throws here
    // instead of reading as false.
    expect(product.flashsale).toBeUndefined();
    expect(product.gift?.mandatory).toEqual([]);
    expect(product.gift?.optional).toEqual([]);
    expect(() => product.fetchFromDetail({ id: 5, flashsale: 1 })).toThrow(/"flashsale"/);
  });
});

describe('Product getters and equality', () => {
  it('makes a placeholder from an id', () => {
    const placeholder = new Product(101, { initialFetched: false });
    expect(placeholder.initialFetched).toBe(false);
    expect(placeholder.productId).toBe('101');
    expect(Product.fromJson({ name: 'Tanpa id' }).productId).toBeUndefined();
    expect(placeholder.name).toBeUndefined();
    // A placeholder has no gift object at all, unlike a product read from JSON, so the getter
    // chain needs `?.`.
    expect(placeholder.gift).toBeUndefined();
    expect(new Product(7, { name: 'Setrika', price: 250000, qty: 2 }).initialFetched).toBe(true);
  });

  it('gives every object its own instance id and so its own transition tags', () => {
    const placeholder = new Product(101, { initialFetched: false });
    const full = Product.fromJson(kProducts[0]);
    expect(placeholder.instanceId).toMatch(/^[A-Za-z0-9_-]{21}$/);
    // Both objects stand for product 101, yet their ids differ, so two views of one product don't
    // end up with the same tag.
    expect(placeholder.instanceId).not.toBe(full.instanceId);
    expect(placeholder.tagImage).not.toBe(full.tagImage);
    expect(full.tagImage).toBe(`productImage-101-${full.instanceId}`);
    expect(full.tagName).toBe(`productName-101-${full.instanceId}`);
    expect(full.tagModel).toBe(`productModel-101-${full.instanceId}`);
  });

  // Positive weights are divided by 1000 and shown in kg, while zero and negative ones stay in gr.
  // Whole results keep one decimal: 2000 gives "2.0 kg", 250 gives "0.25 kg".
  it.each([
    [undefined, ''],
    [0, '0 gr'],
    [-5, '-5 gr'],
    [1, '0.001 kg'],
    [250, '0.25 kg'],
    [2000, '2.0 kg'],
    [1234.5, '1.2345 kg'],
  ])('weightDesc of %s is "%s"', (weight, text) => {
    expect(Product.fromJson({ weight }).weightDesc).toBe(text);
  });

  it('is equal to a product with the same id, whatever else differs', () => {
    const a = Product.fromJson({ id: 5, name: 'A', price: 1 });
    const b = Product.fromJson({ id: 5, name: 'B', price: 2 });
    expect(a.equals(b)).toBe(true);
    // Equal products must share a hash key, or lookups by hash would treat them as different.
    expect(a.hashKey()).toBe(b.hashKey());
    expect(a.equals(Product.fromJson({ id: 6 }))).toBe(false);
    // A plain object with the same id is not equal; the other side has to be a product.
    expect(a.equals({ id: 5 })).toBe(false);
    expect(containsEqual([b], a)).toBe(true);
    const other = new Product(6);
    const kept = distinctEqual([a, b, other]);
    expect(kept).toHaveLength(2);
    // The first of several equal products is kept: `a` stays and `b` is dropped, which the
    // identity check can tell apart although both have id 5.
    expect(kept[0]).toBe(a);
    expect(kept[1]).toBe(other);
  });

  it('writes a picture back with its default flag as a boolean', () => {
    const picture = ProductImage.fromJson({ id: 3, product_id: 5, image: 'x', is_default: 1 });
    // The flag is read from 1 but written as true, and fields that were never set are written as
    // null instead of being left out.
    expect(picture.toJson()).toEqual({
      id: 3,
      product_id: 5,
      image: 'x',
      is_default: true,
      product_image_oid: null,
      user_created: null,
      created_at: null,
      updated_at: null,
    });
  });
});
