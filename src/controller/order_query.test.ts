/*
 * Checks the query strings of the online history, the in-store history and the redeem catalogue
 * without sending a request. Each table row pairs filter options with the full expected string, so
 * key order, escaping and left-out keys are all fixed by one comparison.
 */
import { describe, expect, it } from 'vitest';
import { CategoryHead } from '../model/category';
import { encodeQuery } from '../model/filter';
import { allCategoryHead, OrderClassified, OrderOfflineClassified } from '../model/order_classified';
import { CategoryRedeem, redeemProductQuery } from '../model/redeem';
import { orderPosQuery, orderQuery, type OrderPosQueryOptions, type OrderQueryOptions } from './order_query';

/**
 * Months count from 0, so this is January. The end lies at 23:59 local time and must still give
 * 2024-01-31, since the query carries days without a time.
 */
const kJanuary = { start: new Date(2024, 0, 1), end: new Date(2024, 0, 31, 23, 59) };

describe('the online order query', () => {
  // The escaped value in the first row is the JSON text {"order.order_status_id":1}. The class
  // "none" gives the same string as no class at all.
  it.each<[string, OrderClassified | undefined, OrderQueryOptions, string]>([
    [
      'the ongoing orders without status 1',
      OrderClassified.active,
      { whereNotEquals: { 'order.order_status_id': 1 } },
      'limit=10&page=1&where_not_equals=%7B%22order.order_status_id%22%3A1%7D&order_classified=1&order=-order.id',
    ],
    ['no class', undefined, {}, 'limit=10&page=1&order=-order.id'],
    [
      'the class "none" and the all-categories head',
      OrderClassified.none,
      { categoryHead: allCategoryHead },
      'limit=10&page=1&order=-order.id',
    ],
    [
      'the failed ones',
      OrderClassified.failed,
      { limit: 1, page: 3 },
      'limit=1&page=3&order_classified=3&order=-order.id',
    ],
    [
      'a category and a range in local days, "order" last',
      OrderClassified.succeed,
      { categoryHead: new CategoryHead(12, 'TV'), dateTimeRange: kJanuary },
      'limit=10&page=1&order_classified=2&category_head_id=12&start_date=2024-01-01&end_date=2024-01-31&order=-order.id',
    ],
  ])('%s', (_name, classified, options, expected) => {
    expect(orderQuery(classified, options)).toBe(expected);
  });

  it('takes any head equal to the all-categories one for no category', () => {
    // Heads are compared with equals and not by identity, so a separately built head with id -1 is
    // also left out.
    expect(orderQuery(undefined, { categoryHead: new CategoryHead(-1, '') })).not.toContain(
      'category_head_id',
    );
  });
});

describe('the in-store purchase query', () => {
  // Group type 0 drops its key, but an empty search text keeps one, because only undefined counts
  // as no search. The page size has no option here and stays 10.
  it.each<[string, OrderOfflineClassified | undefined, OrderPosQueryOptions, string]>([
    [
      'no class and group type 0',
      OrderOfflineClassified.none,
      { groupType: 0 },
      'limit=10&page=1&order=-order.id',
    ],
    [
      'a failed search of page 2',
      OrderOfflineClassified.failed,
      { groupType: 9, page: 2, whereContains: 'tv' },
      'limit=10&page=2&where_contains=tv&order_classified=3&group_type=9&order=-order.id',
    ],
    [
      'an empty search text, sent empty',
      undefined,
      { whereContains: '' },
      'limit=10&page=1&where_contains=&order=-order.id',
    ],
  ])('%s', (_name, classified, options, expected) => {
    expect(orderPosQuery(classified, options)).toBe(expected);
  });
});

describe('the redeem catalogue query', () => {
  // Unlike the in-store search, an empty text is dropped here, and bestOffering is sent as 1 or
  // not at all. A space in the text is encoded as a plus sign.
  it.each<[string, Parameters<typeof redeemProductQuery>[0], string]>([
    ['no options: the first ten items', {}, 'limit=10&page=1'],
    [
      'an empty search and no best offers send neither key',
      { query: '', bestOffering: false },
      'limit=10&page=1',
    ],
    ['the best offers', { bestOffering: true }, 'limit=10&page=1&best_offering=1'],
    [
      'every key, in order',
      {
        categoryRedeem: new CategoryRedeem(6),
        order: 'redeem_products.poin',
        minPoint: 100,
        maxPoint: 500,
        page: 2,
        limit: 20,
        query: 'power bank',
      },
      'limit=20&page=2&where=%7B%22redeem_category.id_redeem_category%22%3A6%7D&q=power+bank&order=redeem_products.poin&min_point=100&max_point=500',
    ],
  ])('%s', (_name, options, expected) => {
    expect(encodeQuery(redeemProductQuery(options))).toBe(expected);
  });
});
