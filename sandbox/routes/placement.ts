import { fail, ok, unauthorized, type SandboxReply } from '../envelope';
import { fixture } from '../fixtures';
import { absolutePictures } from '../pictures';
import type { RouteModule, SandboxRequest } from '../router';
import { customerAddresses } from './addresses';
import { customerBookings } from './booking';
import { lineQuantityRefusal, removeOrderedUnits, shipmentRates } from './cart';
import { catalogueProduct } from './catalog';
import { referralCodeRefusal } from './affiliate_code';
import { addOnlineOrders, bookingOrders } from './orders';
import { partnerLeadRefusal, placePartnerLead } from './partner_leads';
import { offeredTenorMonths } from './payments';
import { accountOfRequest, type SandboxAccount } from './users';
import { giveBackVoucherQuota, takeVoucherQuota, voucherDiscount } from './vouchers';

// Placing orders: POST "/orders" prices the checkout from the sandbox's own tables (the body's prices and costs
// are not trusted), checks that the address, the resumed order, the card token and the code are the customer's,
// and answers a virtual-account payment with its booking, every other payment with its web-payment data. One
// "Idempotency-Key" places once: a repeated key gets the first answer again. GET "/ordersummary" counts the
// bookings waiting for payment, POST "/cancelUnpaidOrders" cancels them, GET "/orders/{booking id}" gives a
// booking with its orders. The card gateway's stand-in answers under "/midtrans/".

type Json = Record<string, unknown>;

/** The gateway's sandbox client key and Basic credential (the app's test build carries the same values). */
export const kGatewayClientKey = 'SB-Mid-client-LumoSandbox0001';
export const kGatewayBasic = 'U0ItTWlkLXNlcnZlci1MdW1vU2FuZGJveDAwMDE6c2FuZGJveDAwMDAwMDAwMDAwMDAw';

/** The BINs the gateway knows: one credit card, one debit card (both of Bank Nusantara). */
const kBins: Record<string, Json> = {
  '48111111': {
    country_name: 'Indonesia',
    country_code: 'id',
    channel: 'online_offline',
    brand: 'visa',
    bin_type: 'CREDIT',
    bin_class: 'gold',
    bin: '48111111',
    bank_code: '009',
    bank: 'Bank Nusantara',
  },
  '52111111': {
    country_name: 'Indonesia',
    country_code: 'id',
    channel: 'online_offline',
    brand: 'mastercard',
    bin_type: 'DEBIT',
    bin_class: 'classic',
    bin: '52111111',
    bank_code: '009',
    bank: 'Bank Nusantara',
  },
};

/** The gateway's answer to a BIN look-up: its "data" object, none for a BIN it does not know. */
export function gatewayBin(bin: string): Json | undefined {
  return Object.hasOwn(kBins, bin) ? kBins[bin] : undefined;
}

/** A CVV the issuing bank turns down (the gateway answers "202"). */
export const kRefusedCvv = '000';

interface PlacedRecord {
  userId: number;
  idempotencyKey?: string;
  body: unknown;
  /** What the customer was asked to pay, as the sandbox priced it; none for a refused placement. */
  amount?: number;
}

interface GatewayToken {
  /** The saved card the token was made for, if any. */
  savedToken?: string;
  used: boolean;
}

let placed: PlacedRecord[] = [];
let answers = new Map<string, SandboxReply>();
let tokens = new Map<string, GatewayToken>();
let webPayments = new Map<string, { userId: number; bookingId: number }>();
let nextBooking = 56000;
let nextOrder = 89000;
let nextToken = 1;

function _number(value: unknown): number | undefined {
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function _text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function _userId(account: SandboxAccount): number {
  return Number(account.user.id);
}

function _methods(): Json[] {
  return fixture<Json[]>('payment/payment_groups.json').flatMap((group) =>
    ((group.submenu as Json[] | undefined) ?? []).map((method) => ({ ...method, group_id: group.id })),
  );
}

function _savedTokens(account: SandboxAccount): string[] {
  const cards = fixture<Record<string, Json[]>>('payment/saved_cards.json')[String(_userId(account))] ?? [];
  return cards.map((card) => String(card.saved_token_id));
}

/** The address of the sandbox as the caller reached it. */
function _origin(request: SandboxRequest): string {
  return `http://${String(request.headers.host ?? '127.0.0.1')}`;
}

/** What a courier charges a group: its price total per parcel, rounded up to a 10,000 step (1 over is dropped). */
export function courierCost(perParcel: number, parcels: number): number {
  const raw = perParcel * parcels;
  const steps = Math.floor(raw / 10_000);
  return (raw - steps * 10_000 > 1 ? steps + 1 : steps) * 10_000;
}

/** A catalogue product's pictures as an order line carries them. */
function _pictures(product: Json): Json[] {
  const images = Array.isArray(product.images) ? (product.images as Json[]) : [];
  return images.map((picture) => ({
    id: picture.id,
    product_id: picture.product_id,
    image: picture.url,
    is_default: picture.is_default,
  }));
}

interface Priced {
  goods: number;
  shipping: number;
  rows: Json[];
  storeName: string;
  service: string;
}

/** One shipment group priced from the catalogue and the shipping tariffs; a text says why it is refused. */
function _group(request: SandboxRequest, addressId: number, group: Json): Priced | string {
  const storeId = _number(group.store_location_id);
  const items = Array.isArray(group.items) ? (group.items as Json[]) : undefined;
  if (storeId === undefined || items === undefined || items.length === 0) return 'Data pesanan tidak valid';
  let goods = 0;
  let lineParcels = 0;
  const rows: Json[] = [];
  const entries: Json[] = [];
  // The rate is asked as the checkout asks it: each gift once, at the quantity its last line gives.
  const giftEntries = new Map<number, number>();
  for (const item of items) {
    const productId = _number(item.product_id);
    const qty = _number(item.qty);
    if (productId === undefined || qty === undefined || qty < 1) return 'Data pesanan tidak valid';
    const product = catalogueProduct(productId);
    if (product === undefined) return 'Produk tidak ditemukan';
    const short = lineQuantityRefusal(product, qty);
    if (short !== undefined) return short;
    const price = _number(product.special_price) ?? _number(product.price) ?? 0;
    goods += price * qty;
    entries.push({ id: productId, qty });
    // A mandatory gift comes free; an add-on gift ("tebus murah") costs its own price and ships as a parcel of
    // its own.
    const addOns = (product.gift as { optional?: Json[] } | undefined)?.optional ?? [];
    let parcels = 1;
    for (const gift of Array.isArray(item.gifts) ? (item.gifts as Json[]) : []) {
      const giftId = _number(gift.id);
      const giftQty = _number(gift.qty);
      if (giftId === undefined || giftQty === undefined) continue;
      giftEntries.set(giftId, giftQty);
      const addOn = addOns.find((candidate) => candidate.gift_id === giftId);
      if (addOn === undefined) continue;
      goods += (_number(addOn.special_price) ?? _number(addOn.price) ?? 0) * giftQty;
      parcels += 1;
    }
    lineParcels += parcels;
    rows.push({
      id: rows.length + 1,
      product_id: productId,
      product_name: product.name,
      price,
      qty,
      gift: 0,
      productimage: _pictures(product),
    });
  }
  for (const [id, qty] of giftEntries) entries.push({ id, qty });
  const service = typeof group.delivery_service === 'string' ? group.delivery_service : '';
  const rated = shipmentRates({
    ...request,
    body: {
      address_id: addressId,
      store_location_id: storeId,
      products: entries,
      product_id: rows.map((row) => row.product_id),
    },
  });
  const rates = ((rated.json as Json | undefined)?.results ?? undefined) as Json | undefined;
  if (rates === undefined) return _text((rated.json as Json | undefined)?.message) || 'Ongkir tidak tersedia';
  let shipping: number | undefined;
  if (service === 'pickup') shipping = 0;
  else if (service === 'homedel') shipping = _number((rates.homedel as Json | undefined)?.Price);
  else {
    const [kind, name] = service.split('.');
    const list = rates[kind];
    const rate = Array.isArray(list) ? (list as Json[]).find((entry) => entry.Service === name) : undefined;
    const perParcel = _number(rate?.PriceTotal);
    shipping = perParcel === undefined ? undefined : courierCost(perParcel, lineParcels);
  }
  if (shipping === undefined) return 'Layanan pengiriman tidak tersedia';
  const storeName = _text((rates.pickup as Json | undefined)?.Description).replace(/^Ambil di Toko /, '');
  return { goods, shipping, rows, storeName, service };
}

function _transferSteps(number: string, bank: string): Json[] {
  return [
    {
      via: 'ATM',
      title: `ATM ${bank}`,
      type: 'atm',
      steps: [
        `Masukkan kartu ATM dan PIN ${bank} Anda`,
        'Pilih menu Transaksi Lainnya > Transfer > Virtual Account',
        `Masukkan nomor virtual account ${number}`,
        'Periksa jumlah tagihan lalu tekan <b>Benar</b>',
      ],
    },
    {
      via: 'MBANKING',
      title: `${bank} Mobile`,
      type: 'mobile',
      steps: [
        `Masuk ke aplikasi mobile banking ${bank}`,
        'Pilih Transfer > Virtual Account',
        `Masukkan nomor virtual account ${number} lalu kirim`,
      ],
    },
  ];
}

/** The Jakarta wall-clock time of `moment` in the API's form. */
function _jakarta(moment: Date): string {
  return `${new Date(moment.getTime() + 7 * 3_600_000).toISOString().slice(0, 19)}+07:00`;
}

/** POST "/orders": places the checkout once per idempotency key. */
function _place(request: SandboxRequest): SandboxReply {
  const account = accountOfRequest(request);
  if (!account) return unauthorized();
  const header = request.headers['idempotency-key'];
  const key = typeof header === 'string' && header !== '' ? `${_userId(account)}:${header}` : undefined;
  const known = key === undefined ? undefined : answers.get(key);
  if (known !== undefined) return known;
  const reply = _placeOnce(request, account);
  placed.push({
    userId: _userId(account),
    idempotencyKey: typeof header === 'string' ? header : undefined,
    body: request.body,
    amount: _placedAmount(account, reply),
  });
  // A refusal is answered again too: the same key never turns into a placement later.
  if (key !== undefined) answers.set(key, reply);
  return reply;
}

/** The amount of the booking a placement's answer names; none for a refusal. */
function _placedAmount(account: SandboxAccount, reply: SandboxReply): number | undefined {
  const results = (reply.json as Json | undefined)?.results as Json | undefined;
  const id = Number(_text(results?.booking_number).split('/').pop());
  const booking = customerBookings(_userId(account)).find((candidate) => candidate.booking_id === id);
  return _number(booking?.amount);
}

function _placeOnce(request: SandboxRequest, account: SandboxAccount): SandboxReply {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return fail('Data pesanan tidak valid', 422);
  const order = body as Json;
  const addressId = _number(order.address_id);
  const address = customerAddresses(request)?.find((candidate) => candidate.id === addressId);
  if (addressId === undefined || address === undefined) return fail('Alamat pengiriman tidak ditemukan', 404);
  const method = _methods().find((candidate) => candidate.id === _number(order.metode_id));
  if (method === undefined) return fail('Metode pembayaran tidak ditemukan');
  const groupId = method.group_id as number;
  const groups = Array.isArray(order.orders) ? (order.orders as Json[]) : [];
  if (groups.length === 0) return fail('Data pesanan tidak valid', 422);
  const priced: Priced[] = [];
  for (const group of groups) {
    const result = _group(request, addressId, group);
    if (typeof result === 'string') return fail(result);
    priced.push(result);
  }
  if (order.ref !== undefined) {
    const own = customerBookings(_userId(account)).some(
      (booking) => String(booking.booking_id) === String(order.ref),
    );
    if (!own) return fail('Pesanan asal tidak ditemukan', 404);
  }
  const leadRefused = partnerLeadRefusal(request, order);
  if (leadRefused) return leadRefused;
  if (order.affiliate_code !== undefined) {
    const refused = referralCodeRefusal(request, account, order.affiliate_code, 200);
    if (refused) return refused;
  }
  const vendor = _text(method.vendeor);
  const cardToken = (order.metode_token as Json | undefined)?.token_id;
  if (vendor === 'midtrans') {
    const token = typeof cardToken === 'string' ? tokens.get(cardToken) : undefined;
    if (token === undefined || token.used) return fail('Token kartu tidak valid');
    if (token.savedToken !== undefined && !_savedTokens(account).includes(token.savedToken))
      return fail('Kartu tersimpan tidak ditemukan', 404);
    token.used = true;
  }
  if ((groupId === 2 || groupId === 6) && _number(order.tenor) === undefined)
    return fail('Tenor belum dipilih');
  if ((groupId === 2 || groupId === 6) && !offeredTenorMonths(method.id).includes(_number(order.tenor) ?? -1))
    return fail('Tenor tidak tersedia untuk metode pembayaran ini');
  const ids = Array.isArray(order.voucher_ids) ? (order.voucher_ids as unknown[]).map(_number) : [];
  const goods = priced.reduce((sum, group) => sum + group.goods, 0);
  const shipping = priced.reduce((sum, group) => sum + group.shipping, 0);
  const cut = voucherDiscount(
    account,
    body,
    ids.filter((id): id is number => id !== undefined),
    shipping,
  ) ?? { discount: 0, used: [] };
  if (!('discount' in cut)) return cut;
  const discount = cut.discount;
  const amount = Math.max(0, goods + shipping - discount);
  const bookingId = nextBooking++;
  takeVoucherQuota(_userId(account), bookingId, cut.used);
  placePartnerLead(order);
  const now = new Date();
  const stamp = _jakarta(now).slice(0, 10).replaceAll('-', '');
  const bookingNumber = `BK/${stamp}/${bookingId}`;
  const orders = priced.map((group) => {
    const id = nextOrder++;
    return {
      id,
      booking_id: bookingId,
      order_date: _jakarta(now),
      invoice_number: `INV/${stamp}/${id}`,
      store_location: group.storeName,
      total_cost: group.goods,
      shipping_cost: String(group.shipping),
      delivery_service: group.service,
      address: _text(address.address),
      order_status: 'Menunggu Pembayaran',
      payment_method: String(method.name),
      receipt_number: null,
      recipients_name: address.recipients_name,
      recipients_phone: address.recipients_phone,
      reviewed: 0,
      items: group.rows,
      order_status_id: 1,
      category_head_id: 1,
    };
  });
  addOnlineOrders(_userId(account), orders);
  // A partner lead's order is of the partner's cart: the customer's own cart stays as it is.
  if (order.lead_checkout_code === undefined)
    removeOrderedUnits(
      account,
      priced.flatMap((group) =>
        group.rows.map((row) => ({ productId: Number(row.product_id), qty: Number(row.qty) })),
      ),
    );
  const number = `8808${String(_userId(account)).padStart(4, '0')}${String(bookingId).padStart(8, '0')}`;
  const bank = String(method.name).replace(/ Virtual Account$/, '');
  const booking: Json = {
    metode_group_id: groupId,
    metode_group_name: 'Transfer Virtual Account',
    customer_name: [account.user.first_name, account.user.last_name].filter(Boolean).join(' '),
    transaction_id: `TRX-${stamp}-${bookingId}`,
    refference_no: groupId === 3 ? number : '',
    description: `Pembayaran pesanan ${orders.map((row) => row.invoice_number).join(', ')}`,
    amount,
    shipping_cost: shipping,
    total_cost: goods,
    discount,
    valid_date: _jakarta(new Date(now.getTime() + 24 * 3_600_000)),
    booking_date: _jakarta(now),
    booking_id: bookingId,
    metode_name: method.name,
    metode_image: method.image ?? null,
    payment_status: 0,
    tutorial: groupId === 3 ? _transferSteps(number, bank) : [],
  };
  customerBookings(_userId(account)).unshift(booking);
  const event = {
    booking_number: bookingNumber,
    shipping_cost: shipping,
    voucher_code: ids.length === 0 ? null : ids.join(','),
  };
  if (groupId === 3) return ok({ ...booking, ...event });
  const origin = _origin(request);
  const paymentId = `pay-${bookingId}`;
  webPayments.set(paymentId, { userId: _userId(account), bookingId });
  if (vendor === 'midtrans')
    return ok({ ...event, vendor, checkoutUrl: `${origin}/midtrans/snap/v2/vtweb/${paymentId}`, body: null });
  return ok({
    ...event,
    vendor,
    checkoutUrl: '',
    body: { booking_id: bookingId, amount, payment_id: paymentId, channel: method.id_channel ?? '' },
  });
}

function _unpaid(account: SandboxAccount): Json[] {
  return customerBookings(_userId(account)).filter((booking) => booking.payment_status === 0);
}

function _page(title: string, body: string): SandboxReply {
  return {
    body: `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body>${body}<script src="/static/web/lumo_frame.js"></script></body></html>`,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  };
}

function _escaped(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * A payment page whose link goes on to `next` (as the gateway's page does once the customer has paid); with
 * `finish`, also a "Selesai" link to the gateway's finish address, which redirects to `next`.
 */
function _paymentPage(title: string, next: string, finish?: string): SandboxReply {
  const done = finish === undefined ? '' : ` <a href="${_escaped(finish)}">Selesai</a>`;
  return _page(
    title,
    `<h1>${title}</h1><p>Pembayaran diproses.</p><a href="${_escaped(next)}">Kembali ke Toko</a>${done}`,
  );
}

const placement: RouteModule = {
  name: 'placement',
  reset() {
    placed = [];
    answers = new Map();
    tokens = new Map();
    webPayments = new Map();
    nextBooking = 56000;
    nextOrder = 89000;
    nextToken = 1;
  },
  routes(router) {
    router.post('/orders', _place);
    router.get('/ordersummary', (request) => {
      const account = accountOfRequest(request);
      if (!account) return unauthorized();
      const waiting = _unpaid(account).length;
      return ok({
        waiting_payment_totals: waiting,
        message_checkout:
          waiting === 0
            ? ''
            : 'Anda masih memiliki pesanan yang menunggu pembayaran. Pesanan tersebut akan dibatalkan jika Anda melanjutkan pembayaran ini.',
      });
    });
    router.post('/cancelUnpaidOrders', (request) => {
      const account = accountOfRequest(request);
      if (!account) return unauthorized();
      for (const booking of _unpaid(account)) {
        booking.payment_status = 2;
        giveBackVoucherQuota(_userId(account), Number(booking.booking_id));
      }
      return ok({ success: true });
    });
    router.get('/orders/:id', (request) => {
      const account = accountOfRequest(request);
      if (!account) return unauthorized();
      const booking = customerBookings(_userId(account)).find(
        (candidate) => String(candidate.booking_id) === request.params.id,
      );
      if (booking === undefined) return fail('Data tidak ditemukan', 404);
      const orders = bookingOrders(_userId(account), Number(booking.booking_id));
      return ok(absolutePictures(request, { booking, orders }));
    });
    // The card gateway: BIN look-up (Basic credential), one-time card tokens (client key).
    router.get('/midtrans/v1/bins/:bin', (request) => {
      if (request.headers.authorization !== `Basic ${kGatewayBasic}`)
        return { status: 401, json: { status_code: '401', status_message: 'Unauthorized' } };
      const data = gatewayBin(request.params.bin);
      return data === undefined
        ? { status: 404, json: { status_code: '404', status_message: 'BIN tidak ditemukan' } }
        : { json: { data } };
    });
    router.get('/midtrans/v2/token', (request) => {
      const query = request.query;
      if (query.get('client_key') !== kGatewayClientKey)
        return { status: 401, json: { status_code: '401', status_message: 'Unknown client key' } };
      const cvv = query.get('card_cvv') ?? '';
      if (!/^\d{3}$/.test(cvv)) return { json: { status_code: '400', status_message: 'CVV tidak valid' } };
      const saved = query.get('token_id');
      if (saved === null) {
        const number = (query.get('card_number') ?? '').replace(/ /g, '');
        const month = Number(query.get('card_exp_month'));
        const year = query.get('card_exp_year') ?? '';
        if (!/^\d{16}$/.test(number) || kBins[number.slice(0, 8)] === undefined)
          return { json: { status_code: '400', status_message: 'Nomor kartu tidak valid' } };
        if (!(month >= 1 && month <= 12) || !/^\d{2}$/.test(year))
          return { json: { status_code: '400', status_message: 'Masa berlaku tidak valid' } };
      }
      if (cvv === kRefusedCvv)
        return { json: { status_code: '202', status_message: 'Transaksi ditolak oleh bank penerbit' } };
      const token = `sbx-token-${nextToken++}`;
      tokens.set(token, { savedToken: saved ?? undefined, used: false });
      return {
        json: {
          status_code: '200',
          status_message: 'OK, success request new token',
          token_id: token,
          hash: token,
        },
      };
    });
    // The gateway's payment page and the web shop's payment page: both end at the shop.
    router.get('/midtrans/snap/v2/vtweb/:id', (request) =>
      webPayments.has(request.params.id)
        ? _paymentPage(
            'Pembayaran Kartu',
            `${_origin(request)}/web`,
            `${_origin(request)}/midtrans/snap/v2/finish/${encodeURIComponent(request.params.id)}`,
          )
        : _page('Pembayaran', '<h1>Pembayaran tidak ditemukan</h1>'),
    );
    // The gateway's finish address sends the customer back to the shop's root.
    router.get('/midtrans/snap/v2/finish/:id', (request) =>
      webPayments.has(request.params.id)
        ? { status: 302, headers: { Location: `${_origin(request)}/web` }, body: '' }
        : _page('Pembayaran', '<h1>Pembayaran tidak ditemukan</h1>'),
    );
    router.get('/web/payment/doku', (request) =>
      webPayments.has(request.query.get('payment_id') ?? '')
        ? _paymentPage('Pembayaran', `${_origin(request)}/web/order-list`)
        : _page('Pembayaran', '<h1>Pembayaran tidak ditemukan</h1>'),
    );
    router.get('/web/order-list', () => _page('Daftar Pesanan', '<h1>Daftar Pesanan</h1>'));
    // Test hook: the order bodies placed since the last reset, with their idempotency keys.
    router.get('/__sandbox/placed-orders', () => ok(placed));
  },
};

export default placement;
