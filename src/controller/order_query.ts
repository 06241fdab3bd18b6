// The two history queries of the checkout controller: the online orders (GET "/orders") and the in-store
// purchases (GET "/ordersPos"). They hold no state; the history controllers call them directly.
import { restClient } from '../api/rest_client';
import type { CategoryHead } from '../model/category';
import { DataList } from '../model/data';
import { asJsonMap, type JsonMap } from '../model/json';
import { allCategoryHead, OrderClassified, OrderOfflineClassified } from '../model/order_classified';
import { encodeQuery } from '../model/filter';
import { Transaction, type DateRange } from '../model/transaction';
import { TransactionOffline } from '../model/transaction_offline';
import { kDateSQLFormat } from '../shared/formatter';

export interface OrderQueryOptions {
  categoryHead?: CategoryHead;
  dateTimeRange?: DateRange;
  /** Orders a page; 10 unless given. */
  limit?: number;
  /** From 1; 1 unless given. */
  page?: number;
  whereNotEquals?: Record<string, unknown>;
}

export interface OrderPosQueryOptions {
  categoryHead?: CategoryHead;
  dateTimeRange?: DateRange;
  /** Sent as "group_type" unless 0. */
  groupType?: number;
  page?: number;
  /** The search text, sent as it is (an empty text too). */
  whereContains?: string;
  whereNotEquals?: Record<string, unknown>;
}

/** The error of a history load whose reply is not a list. */
export const kHistoryNotFound = 'Data tidak ditemukan';

/** Ongoing orders leave out those still waiting for payment (status 1: the bookings list shows them). */
export const kOngoingWhereNotEquals = { 'order.order_status_id': 1 } as const;

/** The in-store history asks for this many purchases on every page. */
export const kOrderPosPageSize = 10;

function _filterTail(
  query: Map<string, string>,
  categoryHead: CategoryHead | undefined,
  range: DateRange | undefined,
): void {
  if (categoryHead !== undefined && !categoryHead.equals(allCategoryHead)) {
    query.set('category_head_id', String(categoryHead.id));
  }
  if (range !== undefined) {
    query.set('start_date', kDateSQLFormat.format(range.start));
    query.set('end_date', kDateSQLFormat.format(range.end));
  }
  query.set('order', '-order.id');
}

/** The query of one page of the online history, keys in the order the API has always received them. */
export function orderQuery(orderClassified?: OrderClassified, options: OrderQueryOptions = {}): string {
  const query = new Map<string, string>([
    ['limit', String(options.limit ?? 10)],
    ['page', String(options.page ?? 1)],
  ]);
  if (options.whereNotEquals !== undefined) {
    query.set('where_not_equals', JSON.stringify(options.whereNotEquals));
  }
  if (orderClassified !== undefined && orderClassified !== OrderClassified.none) {
    query.set('order_classified', String(orderClassified));
  }
  _filterTail(query, options.categoryHead, options.dateTimeRange);
  return encodeQuery(query);
}

/** The query of one page of the in-store history. */
export function orderPosQuery(
  orderClassified?: OrderOfflineClassified,
  options: OrderPosQueryOptions = {},
): string {
  const query = new Map<string, string>([
    ['limit', String(kOrderPosPageSize)],
    ['page', String(options.page ?? 1)],
  ]);
  if (options.whereNotEquals !== undefined) {
    query.set('where_not_equals', JSON.stringify(options.whereNotEquals));
  }
  if (options.whereContains !== undefined) query.set('where_contains', options.whereContains);
  if (orderClassified !== undefined && orderClassified !== OrderOfflineClassified.none) {
    query.set('order_classified', String(orderClassified));
  }
  const groupType = options.groupType ?? 0;
  if (groupType !== 0) query.set('group_type', String(groupType));
  _filterTail(query, options.categoryHead, options.dateTimeRange);
  return encodeQuery(query);
}

function _readList<T>(reply: unknown, name: string, read: (json: JsonMap) => T): T[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply.map((element, index) => read(asJsonMap(element, `${name}[${index}]`)));
}

/**
 * One page of the customer's online orders, newest first; undefined when the reply is not a list. Request
 * failures reach the caller.
 */
export async function queryOrders(
  orderClassified?: OrderClassified,
  options: OrderQueryOptions = {},
): Promise<Transaction[] | undefined> {
  const reply = await restClient.get(`/orders?${orderQuery(orderClassified, options)}`);
  return _readList(reply, 'orders', Transaction.fromJson);
}

/**
 * One page of the customer's in-store purchases, newest first; undefined when the reply is not a list. Request
 * failures reach the caller.
 */
export async function queryOrdersPos(
  orderClassified?: OrderOfflineClassified,
  options: OrderPosQueryOptions = {},
): Promise<TransactionOffline[] | undefined> {
  const reply = await restClient.get(`/ordersPos?${orderPosQuery(orderClassified, options)}`);
  return _readList(reply, 'ordersPos', TransactionOffline.fromJson);
}

/**
 * A history list as its controller publishes it, loaded whatever the outcome: the orders, the error
 * "Data tidak ditemukan" for a reply that is not a list, or the request's failure.
 */
export async function historyList<T>(load: Promise<T[] | undefined>): Promise<DataList<T>> {
  try {
    const list = await load;
    return list === undefined ? DataList.failed(new Error(kHistoryNotFound)) : DataList.done(list);
  } catch (error) {
    return DataList.failed(error);
  }
}
