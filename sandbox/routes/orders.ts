import { fail, ok, unauthorized, type SandboxReply } from '../envelope';
import { fixture } from '../fixtures';
import { numberParam, objectParam, ownRecords, pageOf } from '../paging';
import type { RouteModule, SandboxRequest } from '../router';

type Json = Record<string, unknown>;

let onlineBook: Record<string, Json[]> = {};
let posBook: Record<string, Json[]> = {};

/** The order status ids of each online status class ("order_classified"). */
const kOnlineClasses: Record<number, readonly number[]> = {
  1: [1, 2, 3, 4, 5],
  2: [6],
  3: [7],
};

/** The group types of each in-store status class. */
const kPosClasses: Record<number, number> = { 1: 1, 2: 2, 3: 9 };

const kDate = /^\d{4}-\d{2}-\d{2}$/;

/** "order.x" keys of "where" and "where_not_equals" name the record's field x. */
function _field(row: Json, key: string): unknown {
  return key.startsWith('order.') ? row[key.slice('order.'.length)] : undefined;
}

/** The filters both histories share: "where", "where_not_equals", the date range and the sort. */
function _common(request: SandboxRequest, rows: Json[], dateField: string): Json[] | SandboxReply {
  const query = request.query;
  const where = objectParam(query, 'where');
  const whereNot = objectParam(query, 'where_not_equals');
  if (where === null) return fail('where tidak valid');
  if (whereNot === null) return fail('where_not_equals tidak valid');
  let found = rows;
  for (const [key, value] of Object.entries(where ?? {}))
    found = found.filter((row) => _field(row, key) === value);
  for (const [key, value] of Object.entries(whereNot ?? {})) {
    found = found.filter((row) => _field(row, key) !== value);
  }
  const start = query.get('start_date');
  const end = query.get('end_date');
  if ((start !== null && !kDate.test(start)) || (end !== null && !kDate.test(end))) {
    return fail('Format tanggal tidak valid');
  }
  // The dates of the records are written in Jakarta time: their first ten characters are the local day.
  const day = (row: Json): string => {
    const moment = row[dateField];
    return typeof moment === 'string' ? moment.slice(0, 10) : '';
  };
  if (start !== null) found = found.filter((row) => day(row) >= start);
  if (end !== null) found = found.filter((row) => day(row) <= end);
  const order = query.get('order');
  if (order !== null && order !== '-order.id' && order !== 'order.id') return fail('order tidak valid');
  const sign = order === 'order.id' ? 1 : -1;
  return [...found].sort((a, b) => sign * (Number(a.id) - Number(b.id)));
}

/** GET "/orders": the customer's online orders, by class, category, dates and "where", paged. */
function _orders(request: SandboxRequest): SandboxReply {
  const own = ownRecords(onlineBook, request);
  if (!own) return unauthorized();
  let rows = own.records;
  const classified = numberParam(request.query, 'order_classified');
  if (classified !== undefined) {
    const statuses = kOnlineClasses[classified];
    if (statuses === undefined) return fail('order_classified tidak valid');
    rows = rows.filter((row) => statuses.includes(Number(row.order_status_id)));
  }
  const category = numberParam(request.query, 'category_head_id');
  if (category !== undefined) rows = rows.filter((row) => row.category_head_id === category);
  const filtered = _common(request, rows, 'order_date');
  if (!Array.isArray(filtered)) return filtered;
  const page = pageOf(filtered, request.query);
  return Array.isArray(page) ? ok(page) : page;
}

/** GET "/ordersPos": the customer's in-store purchases, by class, group type, search text and dates, paged. */
function _ordersPos(request: SandboxRequest): SandboxReply {
  const own = ownRecords(posBook, request);
  if (!own) return unauthorized();
  let rows = own.records;
  const classified = numberParam(request.query, 'order_classified');
  if (classified !== undefined) {
    const groupType = kPosClasses[classified];
    if (groupType === undefined) return fail('order_classified tidak valid');
    rows = rows.filter((row) => row.group_type === groupType);
  }
  const groupType = numberParam(request.query, 'group_type');
  if (groupType !== undefined) rows = rows.filter((row) => row.group_type === groupType);
  const text = request.query.get('where_contains')?.trim().toLowerCase();
  if (text) {
    rows = rows.filter((row) =>
      JSON.stringify([row.invoice_number, row.store_name, row.order_offline_detail])
        .toLowerCase()
        .includes(text),
    );
  }
  // In-store purchases carry no category: "category_head_id" does not narrow them.
  const filtered = _common(request, rows, 'date_sales');
  if (!Array.isArray(filtered)) return filtered;
  const page = pageOf(filtered, request.query);
  return Array.isArray(page) ? ok(page) : page;
}

/** Whether the online order with this id is the customer's. */
export function ownsOnlineOrder(userId: number, id: number): boolean {
  return (onlineBook[String(userId)] ?? []).some((row) => row.id === id);
}

/** The customer's order histories: online ("/orders") and in-store ("/ordersPos"). */
const orders: RouteModule = {
  name: 'orders',
  reset() {
    onlineBook = fixture<Record<string, Json[]>>('orders/customer_orders.json');
    posBook = fixture<Record<string, Json[]>>('orders/customer_orders_pos.json');
  },
  routes(router) {
    router.get('/orders', _orders);
    router.get('/ordersPos', _ordersPos);
  },
};

export default orders;
