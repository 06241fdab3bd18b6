// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import { Address } from '../model/address';
import { CategoryRedeem, Redeem, RedeemType, type RedeemProductQuery } from '../model/redeem';
import { TransactionFilterDate } from '../model/transaction_filter_date';
import { RedeemController } from './redeem_controller';

// Puts the real restClient methods back, so a reply stubbed in one test cannot answer a request in
// another.
afterEach(() => {
  vi.restoreAllMocks();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * typeProduct decides whether submitRedeem sends an address: 1 is a physical item, any other
 * number sends an empty address id.
 */
function item(id: number, typeProduct: number): Redeem {
  return Redeem.fromJson({ id_redeem_product: id, type_product: typeProduct, name_product: `Barang ${id}` });
}

describe('RedeemController.query', () => {
  // The URLs are compared as whole text, so parameter order and escaping are part of the
  // expectation. Limit 10 and page 1 are the defaults; an empty search text and a false
  // bestOffering add no parameter. The category travels as JSON in "where", and spaces in the
  // search text become "+".
  it.each<[string, RedeemProductQuery, string]>([
    ['no options', {}, '/redeemProduct?limit=10&page=1'],
    [
      'an empty search text and best offering off',
      { query: '', bestOffering: false },
      '/redeemProduct?limit=10&page=1',
    ],
    [
      'a category, an order, a point range, page 2 of 20',
      {
        categoryRedeem: new CategoryRedeem(6),
        order: 'redeem_products.poin',
        minPoint: 100,
        maxPoint: 500,
        page: 2,
        limit: 20,
      },
      '/redeemProduct?limit=20&page=2&where=%7B%22redeem_category.id_redeem_category%22%3A6%7D' +
        '&order=redeem_products.poin&min_point=100&max_point=500',
    ],
    [
      'a search text with characters to escape',
      { query: 'kopi & teh 100%', bestOffering: true },
      '/redeemProduct?limit=10&page=1&best_offering=1&q=kopi+%26+teh+100%25',
    ],
  ])('%s', async (_name, options, url) => {
    const get = vi.spyOn(restClient, 'get').mockResolvedValue([{ id_redeem_product: 1 }]);
    const items = await RedeemController.query(options);
    expect(get.mock.calls[0][0]).toBe(url);
    expect(items?.map((redeem) => redeem.idRedeemProduct)).toEqual([1]);
  });

  it('gives nothing for a reply that is not a list and lets a failure through', async () => {
    // The list inside the map is not unpacked: only a reply that is itself an array counts as a
    // page.
    vi.spyOn(restClient, 'get').mockResolvedValueOnce({ result: [] });
    await expect(RedeemController.query()).resolves.toBeUndefined();
    vi.spyOn(restClient, 'get').mockRejectedValueOnce(new TransportError('offline'));
    await expect(RedeemController.query()).rejects.toBeInstanceOf(TransportError);
  });
});

describe('RedeemController.queryHistory', () => {
  // Months count from 0, so 4 is May. The end carries 23:59 to show that the time is dropped: the
  // URL has just 2026-05-31.
  const kMay = { start: new Date(2026, 4, 1), end: new Date(2026, 4, 31, 23, 59) };

  // RedeemType.all and undefined both leave "where" out, while a direction adds it as JSON. The
  // order parameter is present in each case.
  it.each<[string, Parameters<typeof RedeemController.queryHistory>, string]>([
    [
      'page 1 of all',
      [undefined, 1, RedeemType.all],
      '/redeem?limit=10&page=1&order=-redeem_history.date_redeem',
    ],
    [
      'no type at all',
      [undefined, 3, undefined],
      '/redeem?limit=10&page=3&order=-redeem_history.date_redeem',
    ],
    [
      'points out',
      [undefined, 1, RedeemType.redeemOut],
      '/redeem?limit=10&page=1&where=%7B%22redeem_history.type%22%3A%22out%22%7D&order=-redeem_history.date_redeem',
    ],
    [
      'points in during May, dates without times',
      [kMay, 2, RedeemType.redeemIn],
      '/redeem?limit=10&page=2&where=%7B%22redeem_history.type%22%3A%22in%22%7D' +
        '&start_date=2026-05-01&end_date=2026-05-31&order=-redeem_history.date_redeem',
    ],
  ])('%s', async (_name, args, url) => {
    // The same "out" entry answers every case, even the one asking for points in, because the
    // filtering is left to the server; the type checked below comes from the reply, not from the
    // argument.
    const get = vi
      .spyOn(restClient, 'get')
      .mockResolvedValue([{ id_redeem_product: 4, redeem_no: 'RDM-1', type: 'out', poin_redeem: 500 }]);
    const entries = await RedeemController.queryHistory(...args);
    expect(get.mock.calls[0][0]).toBe(url);
    expect(entries?.map((entry) => [entry.redeemNo, entry.type])).toEqual([['RDM-1', RedeemType.redeemOut]]);
  });
});

describe('RedeemController loads', () => {
  it('groups the featured categories in the order of the category list: 13, 6 for [13, 2, 6]', async () => {
    const categories = [13, 2, 6].map((id) => ({ id_redeem_category: id, name: `Kategori ${id}` }));
    const get = vi.spyOn(restClient, 'get').mockImplementation((path: string) => {
      if (path === '/redeemCategory') return Promise.resolve(categories);
      // Takes the category id out of the encoded "where" and answers with a product numbered a
      // hundred times as high, so 13 gives 1300 and 6 gives 600. A group paired with another
      // category's page would show at once.
      const id = /%3A(\d+)%7D/.exec(path)?.[1];
      return Promise.resolve([{ id_redeem_product: Number(id) * 100 }]);
    });
    const controller = new RedeemController();
    await controller.fetchCategoryRedeem();
    // fetchCategoryRedeem starts the group loads without awaiting them, so grouped is filled only
    // after this pause.
    await settle();
    expect(controller.categories.value.map((category) => category.idRedeemCategory)).toEqual([13, 2, 6]);
    expect(controller.groupedFetched.value).toBe(true);
    // Category 2 is not featured and gets no group. 13 comes before 6 because the category list
    // sets the order, although the featured set names 6 first.
    expect(
      controller.groupedList.map((group) => [
        group.categoryRedeem.idRedeemCategory,
        group.redeemList.map((redeem) => redeem.idRedeemProduct),
      ]),
    ).toEqual([
      [13, [1300]],
      [6, [600]],
    ]);
    // One request for the categories and one for each of the two featured groups; category 2
    // causes none.
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('reads a best-offering reply that is not a list as loaded and empty', async () => {
    vi.spyOn(restClient, 'get').mockResolvedValue({ message: 'kosong' });
    const controller = new RedeemController();
    // Before the first load the list is empty too, but isEmpty also needs fetched, so a store
    // still loading does not count as empty.
    expect(controller.isEmpty).toBe(false);
    await controller.fetchBestOffer();
    expect([controller.fetched, controller.isEmpty, controller.isBestOfferingRedeemError]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('keeps the shown best offers on a failure and clears the error with the next success', async () => {
    const controller = new RedeemController();
    vi.spyOn(restClient, 'get').mockResolvedValueOnce([{ id_redeem_product: 1 }]);
    await controller.fetchBestOffer();
    vi.spyOn(restClient, 'get').mockRejectedValueOnce(new TransportError('offline'));
    await controller.fetchBestOffer();
    // The failing load writes only the error, so the one item from the first load stays in the
    // list.
    expect([controller.bestOfferList.length, controller.isBestOfferingRedeemError]).toEqual([1, true]);
    vi.spyOn(restClient, 'get').mockResolvedValueOnce([]);
    await controller.fetchBestOffer();
    // An empty list is a success: it replaces the old item and clears the error, which makes
    // isEmpty true.
    expect([controller.isEmpty, controller.isBestOfferingRedeemError]).toEqual([true, false]);
  });
});

describe('RedeemController.submitRedeem', () => {
  it.each<[string, Redeem, string]>([
    ['a physical item sends the address id as text', item(31, 1), '7'],
    ['an e-voucher sends an empty address id, even with an address chosen', item(32, 2), ''],
  ])('%s', async (_name, redeem, addressId) => {
    const post = vi.spyOn(restClient, 'post').mockResolvedValue({ last_point: 1200 });
    const controller = new RedeemController();
    // The address is set in both cases, so the empty id of the e-voucher can only come from its
    // product type.
    controller.address = new Address({ id: 7 });
    await expect(controller.submitRedeem(redeem)).resolves.toEqual({ last_point: 1200 });
    const [path, options] = post.mock.calls[0];
    expect(path).toBe('/redeem');
    expect(options?.headers).toEqual({ 'Content-Type': 'application/json' });
    // Comparing the raw text pins the types as well: item 31 gives a bare number for the product,
    // but "7" in quotes for the address.
    expect(options?.body).toBe(`{"id_redeem_product":${redeem.idRedeemProduct},"id_address":"${addressId}"}`);
  });
});

describe('RedeemController at sign-out', () => {
  it('forgets the address and the history filters but keeps the store lists', async () => {
    vi.spyOn(restClient, 'get').mockResolvedValue([{ id_redeem_product: 1 }]);
    const controller = new RedeemController();
    await controller.fetchBestOffer();
    controller.address = new Address({ id: 7 });
    // Each filter is moved away from its starting value first; otherwise the expectations after
    // the reset would hold even if resetAuthData did nothing.
    controller.filterDate.value = TransactionFilterDate.customRange;
    controller.dateRange.value = { start: new Date(2026, 0, 1), end: new Date(2026, 0, 31) };
    controller.redeemType.value = RedeemType.redeemIn;
    controller.resetAuthData();
    expect([
      controller.address,
      controller.filterDate.value,
      controller.dateRange.value,
      controller.redeemType.value,
    ]).toEqual([undefined, TransactionFilterDate.all, undefined, RedeemType.all]);
    // The best offers are the same for every customer, so the item loaded before sign-out must
    // still be there.
    expect(controller.bestOfferList.length).toBe(1);
  });
});
