/*
 * Checks the redeem store's views mostly through the plain functions behind them, so a row of
 * numbers or texts stands for a drawn page. One card is rendered for real, to see its elements and
 * its tap. The grid's pager runs against a fake load that records each query and hands out
 * prepared pages, while the test plays the list's part: it reports the list as shown, asks for the
 * next page and signals the end edge. The search delegate is driven by its handlers, with the
 * navigator and the order sheet mocked, and its version counts the reloads.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigator';
import {
  CategoryRedeem,
  FilterRedeem,
  FilterRedeemOrder,
  Redeem,
  type RedeemProductQuery,
} from '../../model/redeem';
import { redeemPointTexts, RedeemCard, redeemMeterOf } from './redeem_card';
import { redeemSummaryOf } from './redeem_confirmation_page';
import { redeemShareOf } from './redeem_detail_page';
import { pointBoundOf } from './redeem_filter';
import { visibleRows } from './redeem_list';
import { redeemCellHeight, RedeemPager, redeemPageQuery } from './redeem_pager';
import { RedeemSearchDelegate } from './redeem_search_delegate';
import { redeemAppBarLook } from './redeem_store_page';

/**
 * The given fields are spread after the id, so a test can replace the default 12, as the page
 * builder below does to give its items different ids.
 */
function item(fields: Record<string, unknown>): Redeem {
  return Redeem.fromJson({ id_redeem_product: 12, ...fields });
}

/**
 * A timer of zero runs after the promise callbacks already queued, so by then an answered load has
 * been taken in by the pager.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the store app bar', () => {
  // The middle rows fit a straight rise from offset 30 to 100: (65 - 30) / 70 = 0.5. Past 100 the
  // opacity stays at 1, and an offset not yet known counts as the top.
  it.each<[number | undefined, number, boolean, number]>([
    [undefined, 0, true, 0],
    [20, 0, true, 0],
    [30, 0, false, 0.5],
    [65, 0.5, false, 0.5],
    [100, 1, false, 0.5],
    [101, 1, false, 0.5],
  ])('at offset %s: opacity %s, light %s, elevation %s', (offset, opacity, light, elevation) => {
    expect(redeemAppBarLook(offset)).toEqual({ opacity, light, elevation });
  });
});

describe('the point row', () => {
  // A poin_coret of 0 means there is no second price: poin itself becomes the badge and nothing is
  // struck. Otherwise poin is struck and poin_coret is the badge. Neither gets a thousands
  // separator.
  it.each<[number, number, string | undefined, string]>([
    [1000, 750, '1000 Point', '750 Point'],
    [1000, 0, undefined, '1000 Point'],
    [12500, 0, undefined, '12500 Point'],
  ])('poin %s, poin_coret %s', (poin, poinCoret, struck, badge) => {
    expect(redeemPointTexts(item({ poin, poin_coret: poinCoret }))).toEqual(
      struck === undefined ? { badge } : { struck, badge },
    );
  });

  it('shows the former price struck through beside the badge on the card, tappable with an action', () => {
    const onTap = vi.fn();
    render(
      <RedeemCard redeem={item({ poin: 1000, poin_coret: 750, name_product: 'Payung' })} onTap={onTap} />,
    );
    expect(screen.getByTestId('redeem-point-struck').tagName).toBe('S');
    expect(screen.getByTestId('redeem-point-struck').textContent).toBe('1000 Point');
    expect(screen.getByTestId('redeem-point-badge').textContent).toBe('750 Point');
    screen.getByTestId('redeem-card').click();
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The stock is a percentage turned into a share: 40 gives 0.4, while 7500 would give 75 and is
  // capped at 1. Without a label there is no meter, whatever the number.
  it.each<[Record<string, unknown>, number | undefined]>([
    [{ meterLimitedStock: 40, meterLimitedStockLabel: 'Tersisa 4' }, 0.4],
    [{ meterLimitedStock: 7500, meterLimitedStockLabel: 'Tersisa 25%' }, 1],
    [{ meterLimitedStock: 40 }, undefined],
  ])('fills the stock meter of %o to %s', (fields, fill) => {
    expect(redeemMeterOf(item(fields))).toBe(fill);
  });
});

describe('the grid pages', () => {
  // Ids run on from the given start, so page(19, 20) holds the ids 20 to 38 and does not repeat
  // those of page(20).
  const page = (count: number, from = 0) =>
    Array.from({ length: count }, (_unused, index) => item({ id_redeem_product: from + index }));

  // Replies are used up in order; once none are left the load answers undefined, which is not a
  // list. The filter is handed back so that a test can change it after the pager has started.
  function pager(replies: Redeem[][], atEnd = () => false) {
    const asked: RedeemProductQuery[] = [];
    const load = vi.fn((query: RedeemProductQuery) => {
      asked.push(query);
      return Promise.resolve(replies.shift());
    });
    const filter = new FilterRedeem({ bestOffering: true, category: new CategoryRedeem(6), maxPoint: 900 });
    const grid = new RedeemPager(() => filter, load, atEnd);
    grid.start();
    return { pager: grid, asked, load, filter };
  }

  it('asks for page 1 at once, keeps page k + 1 waiting after 20 items until the end edge, and stops after 19', async () => {
    const { pager: grid, asked } = pager([page(20), page(19, 20)]);
    grid.paging.notifyShown();
    await settle();
    expect(asked.map((query) => query.page)).toEqual([1]);
    expect(grid.paging.nextPageKey).toBe(2);
    // Asking for the next page only parks its key. The load waits for the end edge, so one query
    // is still all there is after settling.
    grid.paging.requestNextPage();
    expect(grid.pendingKey).toBe(2);
    await settle();
    expect(asked).toHaveLength(1);
    grid.atEndEdge();
    await settle();
    expect(asked.map((query) => query.page)).toEqual([1, 2]);
    // 20 + 19 = 39 items. The second page falls short of the limit of 20, which marks it as the
    // last one.
    expect([grid.paging.itemList?.length, grid.paging.status]).toEqual([39, 'completed']);
  });

  it('asks for the waiting page at once when the list already stands at its end', async () => {
    // With the end already reached no later edge signal may come, so this test never calls
    // atEndEdge and still expects page 2.
    const { pager: grid, asked } = pager([page(20), page(3, 20)], () => true);
    grid.paging.notifyShown();
    await settle();
    grid.paging.requestNextPage();
    await settle();
    expect(asked.map((query) => query.page)).toEqual([1, 2]);
  });

  it('reads the filter at each request: 20 a page, its order text, its category and bounds', async () => {
    const { pager: grid, asked, filter } = pager([page(20)]);
    // The order changes after the pager has started but before the list is shown; finding it in
    // the query proves that the filter is read at request time, not copied at the start.
    filter.order = FilterRedeemOrder.lowestPoint;
    grid.paging.notifyShown();
    await settle();
    expect(asked[0]).toEqual(redeemPageQuery(filter, 1));
    expect(asked[0]).toMatchObject({
      limit: 20,
      page: 1,
      order: 'redeem_products.poin',
      bestOffering: true,
      maxPoint: 900,
    });
  });

  it('aborts a superseded request and drops its answer; a reply that is not a list is an error', async () => {
    let resolveFirst: (items: Redeem[]) => void = () => undefined;
    const signals: AbortSignal[] = [];
    const load = vi.fn((_query: RedeemProductQuery, signal: AbortSignal) => {
      signals.push(signal);
      // The first request stays open until the test resolves it by hand. Later ones answer
      // undefined at once, standing for a reply that is no list.
      if (signals.length === 1) return new Promise<Redeem[]>((resolve) => (resolveFirst = resolve));
      return Promise.resolve(undefined);
    });
    const grid = new RedeemPager(() => new FilterRedeem(), load);
    grid.start();
    grid.paging.notifyShown();
    await settle();
    grid.restart();
    // Checked before anything is awaited: restart itself must abort the running request.
    expect(signals[0].aborted).toBe(true);
    // The old request answers late with a full page. If that were taken in, the status would not
    // be the error that the second reply causes.
    resolveFirst(page(20));
    await settle();
    expect(grid.paging.status).toBe('firstPageError');
  });

  it.each<[boolean, number]>([
    [true, 320],
    [false, 290],
  ])('gives best offers (%s) cells %s high', (bestOffering, height) => {
    expect(redeemCellHeight(new FilterRedeem({ bestOffering }))).toBe(height);
  });
});

describe('the rows of the grid drawn', () => {
  // Items stand two to a row, so 6 items fill rows 0 to 2. At 2908 px, 2908 / 290 is about 10 and
  // 3648 / 290 about 12.6, so rows 8 to 15 include spare ones on both sides. With no items last is
  // -1, which makes the range empty, and a scroll position past the end is held at the last row:
  // 40 items give row 19.
  it.each<[number, number, number, { first: number; last: number }]>([
    [0, 740, 200, { first: 0, last: 5 }],
    [0, 740, 6, { first: 0, last: 2 }],
    [2908, 740, 200, { first: 8, last: 15 }],
    [0, 740, 0, { first: 0, last: -1 }],
    [100000, 740, 40, { first: 19, last: 19 }],
  ])('at %s px of a %s px view with %s items', (top, height, count, rows) => {
    expect(visibleRows(top, height, 290, count)).toEqual(rows);
  });
});

describe('the filter page fields', () => {
  // Spaces around the number are dropped, but a fraction, an empty field or letters give no bound
  // at all instead of 0 or a rounded value.
  it.each<[string, number | undefined]>([
    ['abc', undefined],
    ['500', 500],
    ['', undefined],
    ['12.5', undefined],
    [' 800 ', 800],
  ])('"%s" gives %s', (text, bound) => {
    expect(pointBoundOf(text)).toBe(bound);
  });
});

describe('sharing an item', () => {
  // The shared price is poin (8800) even though poin_coret is set, unlike the badge and the
  // confirmation summary. The 12 in the link is the default id of the item helper.
  it('gives the regular price and the link of its page, with vendor name and code as subject', () => {
    const redeem = item({
      name_product: 'Payung Lumora',
      model: 'Merchandise',
      poin: 8800,
      poin_coret: 7000,
      vendor_name: 'Lumora Rewards',
      vendor_code: 'V-LMR',
    });
    expect(redeemShareOf(redeem, 'https://www.lumora.example.id')).toEqual({
      text: 'Payung Lumora\nMerchandise\n8800 Poin\n\nhttps://www.lumora.example.id/redeem-store/12/detail\n',
      subject: 'Redeem Lumora Rewards - V-LMR',
    });
  });
});

describe('the confirmation summary', () => {
  // The cost is poin_coret unless it is 0, then poin. So 12500 - 400 leaves "12.100", with dots
  // between thousands, and 300 - 400 leaves "-100", which is not enough. Exactly 0 left is enough,
  // and an unknown balance counts as 0.
  it.each<[number, number, number | undefined, Record<string, unknown>]>([
    [500, 400, 12500, { value: '400', balance: '12.500', used: '400', remaining: '12.100', enough: true }],
    [500, 400, 300, { remaining: '-100', enough: false }],
    [500, 0, 500, { value: '500', remaining: '0', enough: true }],
    [500, 0, undefined, { balance: '0', remaining: '-500', enough: false }],
  ])('poin %s, poin_coret %s, balance %s', (poin, poinCoret, balance, expected) => {
    const summary = redeemSummaryOf(item({ poin, poin_coret: poinCoret }), balance);
    expect(summary).toMatchObject({ promo: '0', ...expected });
  });
});

describe('RedeemSearchDelegate', () => {
  it('opens on newest first without best offers, and the field hint of the store', () => {
    const search = new RedeemSearchDelegate();
    expect([search.filter.value.order, search.filter.value.bestOffering, search.searchFieldLabel]).toEqual([
      FilterRedeemOrder.latest,
      false,
      'Cari di redeem store',
    ]);
  });

  it('reloads after the filter page even when it gives back the same filter, and not after going back', async () => {
    const filter = new FilterRedeem();
    const search = new RedeemSearchDelegate(filter);
    const push = vi.spyOn(navigator, 'pushNamedForResult');
    // The page gives back the very object it was opened with, so a reload that depended on a
    // changed filter would not happen here.
    push.mockResolvedValueOnce(filter);
    await search.handleFilter();
    expect([search.version, search.filter.value]).toEqual([1, filter]);
    push.mockResolvedValueOnce(undefined);
    await search.handleFilter();
    expect(search.version).toBe(1);
    expect(push).toHaveBeenCalledWith('/redeem-store/filter', filter);
    push.mockRestore();
  });

  it('sets the chosen order in place; "Batal" changes nothing', async () => {
    const sheet = vi.fn<(current: FilterRedeemOrder) => Promise<FilterRedeemOrder | undefined>>();
    // The third argument replaces the sheet that asks for the order, so the test decides the
    // answer; undefined stands for a cancelled choice.
    const search = new RedeemSearchDelegate(undefined, {}, sheet);
    sheet.mockResolvedValueOnce(FilterRedeemOrder.lowestPoint);
    await search.handleOrder(FilterRedeemOrder.latest);
    expect([search.filter.value.order, search.version]).toEqual([FilterRedeemOrder.lowestPoint, 1]);
    sheet.mockResolvedValueOnce(undefined);
    await search.handleOrder(FilterRedeemOrder.lowestPoint);
    expect([search.filter.value.order, search.version]).toEqual([FilterRedeemOrder.lowestPoint, 1]);
    expect(sheet).toHaveBeenLastCalledWith(FilterRedeemOrder.lowestPoint);
  });

  it('puts the submitted text into the filter; clearing the field afterwards keeps it there', () => {
    const search = new RedeemSearchDelegate();
    search.setQuery('kopi');
    search.showResults();
    // Only showResults copies the typed text into the filter and counts a reload. Changing the
    // field afterwards touches neither, so the results on screen keep matching their query.
    search.setQuery('');
    expect([search.filter.value.query, search.version]).toEqual(['kopi', 1]);
  });
});
