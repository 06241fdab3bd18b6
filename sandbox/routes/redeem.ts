import { fail, ok, unauthorized, type SandboxReply } from '../envelope';
import { fixture } from '../fixtures';
import { numberParam, objectParam, pageOf } from '../paging';
import { absolutePictures } from '../pictures';
import { appendRedeemHistory, resetRedeemHistory } from '../redeem_history';
import type { RouteModule, SandboxRequest } from '../router';
import { customerAddresses } from './addresses';
import { accountOfRequest } from './users';

interface StoreItem {
  id_redeem_product: number;
  id_redeem_category: number;
  name_product: string;
  poin: number;
  poin_coret: number;
  type_product: number;
  stock: number;
  available: boolean;
  /** Sandbox only: the item is one of the best offers. */
  best_offering?: number;
  [key: string]: unknown;
}

let products: StoreItem[] = [];
let nextRedeemNo = 1;

/** The points charged: the promotional price unless it is 0. */
const _points = (item: StoreItem): number => (item.poin_coret === 0 ? item.poin : item.poin_coret);

const kOrders: Record<string, (a: StoreItem, b: StoreItem) => number> = {
  '-redeem_products.id_redeem_product': (a, b) => b.id_redeem_product - a.id_redeem_product,
  'redeem_products.name_product': (a, b) => a.name_product.localeCompare(b.name_product, 'id'),
  '-redeem_products.name_product': (a, b) => b.name_product.localeCompare(a.name_product, 'id'),
  'redeem_products.poin': (a, b) => _points(a) - _points(b),
  '-redeem_products.poin': (a, b) => _points(b) - _points(a),
};

/** An item as the API sends it: without the sandbox's own keys, pictures on the sandbox's origin. */
function _public(request: SandboxRequest, item: StoreItem): unknown {
  const { best_offering: _best, ...shown } = item;
  return absolutePictures(request, shown);
}

/** GET "/redeemProduct": best offers, a category ("where"), a search text, a point range, a sort, paged. */
function _products(request: SandboxRequest): SandboxReply {
  const query = request.query;
  let items = [...products];
  if (query.get('best_offering') === '1') items = items.filter((item) => item.best_offering === 1);
  const where = objectParam(query, 'where');
  if (where === null) return fail('where tidak valid');
  const category = where?.['redeem_category.id_redeem_category'];
  if (category !== undefined) items = items.filter((item) => item.id_redeem_category === category);
  const text = query.get('q')?.trim().toLowerCase();
  if (text) items = items.filter((item) => item.name_product.toLowerCase().includes(text));
  const min = numberParam(query, 'min_point');
  const max = numberParam(query, 'max_point');
  if (Number.isNaN(min) || Number.isNaN(max)) return fail('Poin tidak valid');
  if (min !== undefined) items = items.filter((item) => _points(item) >= min);
  if (max !== undefined) items = items.filter((item) => _points(item) <= max);
  const order = query.get('order');
  if (order !== null) {
    const compare = kOrders[order];
    if (compare === undefined) return fail('order tidak valid');
    items.sort(compare);
  }
  const page = pageOf(items, query);
  return Array.isArray(page) ? ok(page.map((item) => _public(request, item))) : page;
}

/** "yyyy-MM-dd HH:mm:ss" in Jakarta time, as the API writes its dates. */
function _jakartaTime(moment: Date): string {
  const local = new Date(moment.getTime() + 7 * 60 * 60 * 1000);
  return local.toISOString().slice(0, 19).replace('T', ' ');
}

function _field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

/**
 * POST "/redeem" {"id_redeem_product": number, "id_address": text}: spends the customer's points on an item in
 * stock; a physical item needs one of the customer's own addresses. Answers the balance left as `last_point`.
 */
function _redeem(request: SandboxRequest): SandboxReply {
  const account = accountOfRequest(request);
  if (!account) return unauthorized();
  const id = _field(request.body, 'id_redeem_product');
  const item = Number.isInteger(id) ? products.find((entry) => entry.id_redeem_product === id) : undefined;
  if (!item) return fail('Produk tidak ditemukan', 404);
  if (!item.available || item.stock <= 0) return fail('Stok habis');
  let address: Record<string, unknown> | undefined;
  if (item.type_product === 1) {
    const text = _field(request.body, 'id_address');
    if (typeof text !== 'string' || !/^\d+$/.test(text)) return fail('Alamat pengiriman wajib dipilih', 422);
    address = customerAddresses(request)?.find((entry) => String(entry.id) === text);
    if (!address) return fail('Alamat tidak ditemukan', 404);
  }
  const user = account.user;
  const balance = typeof user.point === 'number' ? user.point : 0;
  const price = _points(item);
  if (balance < price) return fail('Poin tidak mencukupi');
  user.point = balance - price;
  user.point_out = (typeof user.point_out === 'number' ? user.point_out : 0) + price;
  item.stock -= 1;
  if (item.stock === 0) item.available = false;
  const now = new Date();
  const redeemNo = `RDM-${_jakartaTime(now).slice(2, 10).replace(/-/g, '')}-${String(nextRedeemNo).padStart(4, '0')}`;
  nextRedeemNo += 1;
  const { best_offering: _best, ...shown } = item;
  const recipient = address
    ? [address.address, address.district, address.city, address.province].filter(Boolean).join(', ')
    : '';
  appendRedeemHistory(user.id, {
    ...shown,
    redeem_no: redeemNo,
    poin_redeem: price,
    date_redeem: _jakartaTime(now),
    nama_penerima: address
      ? address.recipients_name
      : [user.first_name, user.last_name].filter((part) => typeof part === 'string').join(' '),
    alamat_penerima: recipient,
    status_redeem: item.type_product === 1 ? 'Menunggu Konfirmasi' : 'Sampai Tujuan',
    type: 'out',
  });
  return ok({ redeem_no: redeemNo, last_point: user.point });
}

/**
 * Test hook {"count": n, "bestOffering"?: true}: a catalogue of n items (copies of the seed's with new ids),
 * for the paging benchmark; with "bestOffering" every item is a best offer, so that the best offers' list
 * pages through all of them. Lasts until the next reset.
 */
function _grow(request: SandboxRequest): SandboxReply {
  const count = _field(request.body, 'count');
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000)
    return fail('count tidak valid');
  const allBest = _field(request.body, 'bestOffering') === true;
  const seed = fixture<StoreItem[]>('redeem/store_products.json');
  products = Array.from({ length: count }, (_unused, index) => {
    const copied = seed[index % seed.length];
    return {
      ...copied,
      id_redeem_product: 1000 + index,
      name_product: `${copied.name_product} #${index + 1}`,
      best_offering: allBest ? 1 : copied.best_offering,
    };
  });
  return ok({ products: products.length });
}

/**
 * The points redeem store: the catalogue ("/redeemCategory", "/redeemProduct", "/redeemProduct/{id}", open to
 * guests too) and the customer's redemptions (POST "/redeem", which appends to the points history).
 */
const redeem: RouteModule = {
  name: 'redeem',
  reset() {
    products = fixture<StoreItem[]>('redeem/store_products.json');
    nextRedeemNo = 1;
    resetRedeemHistory();
  },
  routes(router) {
    router.get('/redeemCategory', (request) =>
      ok(absolutePictures(request, fixture('redeem/store_categories.json'))),
    );
    router.get('/redeemProduct', _products);
    router.get('/redeemProduct/:id', (request) => {
      const item = /^\d+$/.test(request.params.id)
        ? products.find((entry) => entry.id_redeem_product === Number(request.params.id))
        : undefined;
      return item ? ok({ result: _public(request, item) }) : fail('Produk tidak ditemukan', 404);
    });
    router.post('/redeem', _redeem);
    router.post('/__sandbox/redeem-catalogue', _grow);
  },
};

export default redeem;
