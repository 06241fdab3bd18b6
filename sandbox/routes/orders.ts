import { fail, ok, unauthorized, type SandboxReply } from '../envelope';
import { fixture } from '../fixtures';
import { numberParam, objectParam, ownRecords, pageOf } from '../paging';
import { absolutePictures } from '../pictures';
import type { RouteModule, SandboxRequest } from '../router';
import { sandboxAccounts } from './users';

type Json = Record<string, unknown>;

let onlineBook: Record<string, Json[]> = {};
let posBook: Record<string, Json[]> = {};
/** Tracking events by order id, oldest first. */
let trackingBook: Record<string, Json[]> = {};
/** The reviews received since the last reset, oldest first (a test hook lists them). */
let reviews: Json[] = [];

/** The order status ids of each online status class ("order_classified"). */
const kOnlineClasses: Record<number, readonly number[]> = {
  1: [1, 2, 3, 4, 5],
  2: [6],
  3: [7, 8],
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
  let filtered = _common(request, rows, 'order_date');
  if (!Array.isArray(filtered)) return filtered;
  // A look-up of one id finds an in-store purchase of the customer's as well (the in-store detail reloads so).
  const where = objectParam(request.query, 'where');
  if (filtered.length === 0 && where && Object.keys(where).join() === 'order.id') {
    filtered = (posBook[String(own.account.user.id)] ?? []).filter((row) => row.id === where['order.id']);
  }
  const page = pageOf(filtered, request.query);
  return Array.isArray(page) ? ok(absolutePictures(request, page)) : page;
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
  return Array.isArray(page) ? ok(absolutePictures(request, page)) : page;
}

/** The customer's online order with the id in `text`; undefined when it is not theirs (or no number). */
function _ownOrder(request: SandboxRequest, text: unknown): { order?: Json; signedIn: boolean } {
  const own = ownRecords(onlineBook, request);
  if (!own) return { signedIn: false };
  const id = Number(text);
  return { order: own.records.find((row) => row.id === id), signedIn: true };
}

/** PUT "/orderFinal/{id}": the customer confirms the receipt of an order that has arrived. */
function _orderFinal(request: SandboxRequest): SandboxReply {
  const { order, signedIn } = _ownOrder(request, request.params.id);
  if (!signedIn) return unauthorized();
  if (!order) return fail('Data tidak ditemukan', 404);
  if (order.order_status !== 'Sampai Tujuan') return fail('Pesanan belum sampai tujuan');
  order.order_status = 'Pesanan Diterima';
  order.order_status_id = 6;
  return ok({ id: order.id, order_status: order.order_status });
}

function _isStars(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5;
}

/** POST "/review": one review per received order, every product of it rated 1 to 5, a comment of 250 at most. */
function _review(request: SandboxRequest): SandboxReply {
  const body = (request.body ?? {}) as Json;
  const { order, signedIn } = _ownOrder(request, body.order_id);
  if (!signedIn) return unauthorized();
  if (!order) return fail('Data tidak ditemukan', 404);
  if (order.order_status !== 'Pesanan Diterima') return fail('Pesanan belum diterima');
  if (order.reviewed === 1) return fail('Pesanan ini sudah diulas');
  const comment = body.comment_rate ?? '';
  if (typeof comment !== 'string' || comment.length > 250) return fail('Komentar paling banyak 250 karakter');
  if (!_isStars(body.store_rate) || !_isStars(body.shipment_rate)) return fail('Rating harus 1 sampai 5');
  const rates = Array.isArray(body.product_rates) ? (body.product_rates as Json[]) : [];
  const products = new Set((order.items as Json[]).map((item) => item.product_id));
  const rated = new Set(rates.map((rate) => rate.product_id));
  if (!rates.every((rate) => _isStars(rate.rate)) || [...products].some((id) => !rated.has(id))) {
    return fail('Setiap produk harus diberi rating 1 sampai 5');
  }
  order.reviewed = 1;
  reviews.push({ userId: ownRecords(onlineBook, request)?.account.user.id, body });
  return ok({ order_id: order.id });
}

/** GET "/orderTracking": the tracking events of the customer's own order, oldest first. */
function _tracking(request: SandboxRequest): SandboxReply {
  const { order, signedIn } = _ownOrder(request, request.query.get('order_id'));
  if (!signedIn) return unauthorized();
  if (!order) return fail('Data tidak ditemukan', 404);
  return ok(trackingBook[String(order.id)] ?? []);
}

/**
 * GET "/invoice/{number}" of the file server: the invoice of the customer's own order, to that customer only.
 * (A browser opening the link sends no session: a real file server needs an authenticated download or a
 * short-lived signed link.)
 */
function _invoice(request: SandboxRequest): SandboxReply {
  const own = ownRecords(onlineBook, request);
  const order = own?.records.find((row) => row.invoice_number === request.params.number);
  if (!own || !order) return fail('Unauthorized', 401);
  const text = [
    'LUMORA - INVOICE',
    `No. Invoice: ${String(order.invoice_number)}`,
    `Penerima: ${String(order.recipients_name)}`,
    `Total: Rp ${Number(order.total_cost) + Number(order.shipping_cost)}`,
  ].join('\n');
  return {
    body: text,
    headers: {
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Disposition': 'attachment; filename="invoice.txt"',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, no-store',
    },
  };
}

/** The most orders the test hook makes for one customer. */
const kMostMadeOrders = 500;

/**
 * The body of the test hook `POST /__sandbox/orders` {token, count}: the online history of the session's
 * customer becomes `count` orders, copies of the customer's own seed orders (Budi's when there are none) taken in
 * turn, one day apart from the newest seed order back, each with an id and invoice number of its own.
 */
function _makeOrders(body: unknown): SandboxReply {
  const { token, count } = (body ?? {}) as { token?: unknown; count?: unknown };
  if (typeof token !== 'string' || typeof count !== 'number' || !Number.isInteger(count)) {
    return fail('token, count');
  }
  if (count < 0 || count > kMostMadeOrders) return fail(`count 0 sampai ${kMostMadeOrders}`);
  const account = sandboxAccounts().find((candidate) => candidate.token === token);
  if (!account) return fail('token tidak dikenal');
  const userId = String(account.user.id);
  const seeds = onlineBook[userId]?.length ? onlineBook[userId] : (onlineBook['1024'] ?? []);
  if (seeds.length === 0) return fail('Tidak ada pesanan contoh');
  const newest = Date.parse(String(seeds[0].order_date));
  const made = Array.from({ length: count }, (_, index) => {
    const seed = seeds[index % seeds.length];
    const id = 90_000 + count - index;
    // The seed's wall-clock time of day in Jakarta, on a day `index` days before the newest seed order.
    const day = new Date(newest - index * 86_400_000 + 7 * 3_600_000).toISOString().slice(0, 10);
    const time = String(seed.order_date).slice(10);
    return {
      ...structuredClone(seed),
      id,
      order_date: `${day}${time}`,
      invoice_number: `INV/${day.replaceAll('-', '')}/${id}`,
    };
  });
  onlineBook[userId] = made;
  return ok({ orders: made.length });
}

/**
 * The customer's order histories: online ("/orders") and in-store ("/ordersPos"), the receipt confirmation, the
 * reviews, the tracking and the invoices. Every id belongs to the bearer's customer.
 */
const orders: RouteModule = {
  name: 'orders',
  reset() {
    onlineBook = fixture<Record<string, Json[]>>('orders/customer_orders.json');
    posBook = fixture<Record<string, Json[]>>('orders/customer_orders_pos.json');
    trackingBook = fixture<Record<string, Json[]>>('orders/order_tracking.json');
    reviews = [];
  },
  routes(router) {
    router.get('/orders', _orders);
    router.get('/ordersPos', _ordersPos);
    router.put('/orderFinal/:id', _orderFinal);
    router.post('/review', _review);
    router.get('/orderTracking', _tracking);
    router.get('/invoice/:number', _invoice);
    // Test hook: the reviews received since the last reset.
    router.get('/__sandbox/reviews', () => ok(reviews));
    // Test hook: a history of `count` online orders for the session of `token`, until the next reset.
    router.post('/__sandbox/orders', (request) => _makeOrders(request.body));
  },
};

export default orders;

/** Puts newly placed orders of customer `userId` at the top of their online history. */
export function addOnlineOrders(userId: number, rows: readonly Json[]): void {
  const key = String(userId);
  onlineBook[key] = [...rows, ...(onlineBook[key] ?? [])];
}

/** The online orders of customer `userId` placed under the booking `bookingId`. */
export function bookingOrders(userId: number, bookingId: number): Json[] {
  return (onlineBook[String(userId)] ?? []).filter((row) => row.booking_id === bookingId);
}
