import { fail, notFound, ok, unauthorized, type SandboxReply } from '../envelope';
import { fixture } from '../fixtures';
import type { RouteModule, SandboxRequest } from '../router';
import { customerAddresses } from './addresses';
import { catalogueProduct, publicProduct } from './catalog';
import { accountOfRequest, sessionState, type SandboxAccount } from './users';

// The customer's cart: the lines of each session (seeded per customer), ticking, quantity changes and deletes;
// the stores that hold a line's product, with their distance to the chosen address; the shipping rates of a
// shipment group and the gift stock of a store. Prices, stock and rates come from the sandbox's own tables.

type Json = Record<string, unknown>;

interface CartLine {
  id: number;
  productId: number;
  qty: number;
  giftIds: number[];
  message: string;
  /** 1 when ticked for checkout. */
  active: number;
  /** The store the line was put in from, listed first (lines of the test hook). */
  storeId?: number;
}

interface SeedLine {
  id: number;
  product_id: number;
  qty: number;
  gift_ids: number[];
  active: number;
}

interface Refusal {
  product_id: number;
  message: string;
}

interface Courier {
  kind: 'ncs' | 'jne';
  description: string;
  service: string;
  base: number;
  per_kg: number;
  far_factor: number;
  etd: string;
  warning?: string;
}

interface Tariffs {
  couriers: Courier[];
  home_delivery: { price: number; etd: string; popup: string };
  pickup_popup: string;
}

interface StoreRecord {
  id: number;
  name: string;
  address: string;
  image?: string;
  latitude?: number;
  longitude?: number;
  districtId: number;
}

/** Cart lines by session token. */
let carts = new Map<string, CartLine[]>();
/** Products the cart turns down, with the server's message (a stock still being counted, say). */
let refusals: Refusal[] = [];
let seeds: Record<string, SeedLine[]> = {};
let giftStock: Record<string, Record<string, number>> = {};
let tariffs: Tariffs | undefined;
let stores = new Map<number, StoreRecord>();
/** Product ids in stock by store id. */
let stock = new Map<number, Set<number>>();
let nextLineId = 5000;

/** The most units of one product a cart line (and an order line) may hold. */
export const kMostUnitsPerLine = 10;
export const kMostUnitsText = `Maksimal ${kMostUnitsPerLine} unit per produk`;
export const kShortStockText = 'Stok produk tidak mencukupi';

/** The district of the stores of each store location (city). */
const kLocationDistricts: Record<number, number> = {
  1: 3173,
  2: 3275,
  3: 3671,
  4: 3273,
  5: 3271,
  6: 3374,
  7: 3578,
  8: 1275,
  9: 7371,
  10: 5171,
};

function _linesOf(account: SandboxAccount): CartLine[] {
  return sessionState(carts, account.token, () =>
    (seeds[String(account.user.id)] ?? []).map((seed) => ({
      id: seed.id,
      productId: seed.product_id,
      qty: seed.qty,
      giftIds: [...seed.gift_ids],
      message: '',
      active: seed.active,
    })),
  );
}

/**
 * The units of a placed order leave the customer's cart, as the API does once an order is placed: a line goes
 * when all its units were ordered, a line of more units keeps the rest, and the lines of other products stay
 * (a buy-now order of a product not in the cart changes nothing).
 */
export function removeOrderedUnits(
  account: SandboxAccount,
  ordered: readonly { productId: number; qty: number }[],
): void {
  const lines = _linesOf(account);
  for (const { productId, qty } of ordered) {
    const line = lines.find((entry) => entry.productId === productId);
    if (line !== undefined) line.qty -= qty;
  }
  carts.set(
    account.token,
    lines.filter((line) => line.qty > 0),
  );
}

/** The address `id` of the caller; undefined when it is not one of theirs. */
function _ownAddress(request: SandboxRequest, id: unknown): Json | undefined {
  const number = typeof id === 'string' ? Number(id) : id;
  return customerAddresses(request)?.find((address) => address.id === number);
}

function _coordinate(value: unknown): number | undefined {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** Metres between a store and an address; a fixed guess by store when the address has no point on the map. */
function _distance(store: StoreRecord | undefined, address: Json | undefined, storeId: number): number {
  const lat = _coordinate(address?.lat);
  const lon = _coordinate(address?.lon);
  if (
    store?.latitude === undefined ||
    store.longitude === undefined ||
    lat === undefined ||
    lon === undefined
  )
    return 7500 + storeId * 10;
  const rad = Math.PI / 180;
  const dLat = (store.latitude - lat) * rad;
  const dLon = (store.longitude - lon) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat * rad) * Math.cos(store.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return Math.round(2 * 6_371_000 * Math.asin(Math.sqrt(a)));
}

/** Units of a product at a store, from the stock table (the product's own list where it has one). */
function _unitsAt(productId: number, storeId: number): number {
  return 1 + ((productId * 7 + storeId) % 6);
}

/** The stores that hold `product`, with their distance to `address`; the store `first` leads when it is one. */
function _storeList(product: Json, address: Json | undefined, first?: number): Json[] {
  const list = _stores(product, address);
  const at = list.findIndex((entry) => entry.id === first);
  return at <= 0 ? list : [list[at], ...list.slice(0, at), ...list.slice(at + 1)];
}

function _stores(product: Json, address: Json | undefined): Json[] {
  const own = product.store_avability;
  if (Array.isArray(own))
    return (own as Json[]).map((entry) => ({
      ...entry,
      distance: _distance(stores.get(entry.id as number), address, entry.id as number),
    }));
  const id = product.id as number;
  return [...stock.entries()]
    .filter(([, ids]) => ids.has(id))
    .map(([storeId]) => {
      const store = stores.get(storeId);
      const units = _unitsAt(id, storeId);
      return {
        id: storeId,
        image: store?.image ?? null,
        name: store?.name ?? null,
        address: store?.address ?? null,
        pickupAtStore: true,
        qty: units,
        stock: `${units} unit`,
        id_district: String(store?.districtId ?? ''),
        distance: _distance(store, address, storeId),
      };
    });
}

/**
 * The refusal of `qty` units of `product` in one line: more than a line may hold, or than the stores hold of it
 * together (a product no store lists is limited by the line's maximum alone); undefined when they may be had.
 */
export function lineQuantityRefusal(product: Json, qty: number): string | undefined {
  if (qty > kMostUnitsPerLine) return kMostUnitsText;
  const listed = _stores(product, undefined);
  if (listed.length === 0) return undefined;
  const units = listed.reduce((sum, entry) => sum + (typeof entry.qty === 'number' ? entry.qty : 0), 0);
  return qty > units ? kShortStockText : undefined;
}

/** A line as the API lists it: the product's fields, the line's own "id", "product_id", "qty" and tick. */
function _row(request: SandboxRequest, line: CartLine, address: Json | undefined): unknown {
  const product = catalogueProduct(line.productId) ?? {};
  const row = publicProduct(request, product) as Json;
  const gift = row.gift as { mandatory?: Json[]; optional?: Json[] } | undefined;
  const gifts = gift && {
    mandatory: gift.mandatory ?? [],
    optional: (gift.optional ?? []).map((entry) => ({
      ...entry,
      selected: line.giftIds.includes(entry.gift_id as number),
    })),
  };
  return {
    ...row,
    ...(gifts ? { gift: gifts } : {}),
    store_avability: _storeList(product, address, line.storeId),
    id: line.id,
    product_id: line.productId,
    qty: line.qty,
    active: line.active,
    gift_ids: line.giftIds,
  };
}

function _ids(value: unknown): number[] | undefined {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((id) => Number.isInteger(id))) return undefined;
  return value as number[];
}

/** POST "/cart" {product_id, gift_ids, message}: one more unit of the product, in a line of its own. */
function _add(request: SandboxRequest): SandboxReply {
  const account = accountOfRequest(request);
  if (!account) return unauthorized();
  const body = request.body as Json | undefined;
  const productId = body?.product_id;
  const giftIds = _ids(body?.gift_ids);
  if (!Number.isInteger(productId) || giftIds === undefined) return fail('product_id, gift_ids tidak valid');
  const product = catalogueProduct(productId as number);
  if (!product) return notFound(`product ${String(productId)}`);
  const refusal = refusals.find((entry) => entry.product_id === productId);
  if (refusal) return fail(refusal.message);
  if (product.in_stock !== true) return fail('Stok produk habis');
  const gift = product.gift as { optional?: { gift_id?: number }[] } | undefined;
  const offered = new Set((gift?.optional ?? []).map((entry) => entry.gift_id));
  if (!giftIds.every((id) => offered.has(id))) return fail('Hadiah tidak tersedia untuk produk ini');
  const lines = _linesOf(account);
  let line = lines.find((entry) => entry.productId === productId);
  if (line) {
    const refused = lineQuantityRefusal(product, line.qty + 1);
    if (refused) return fail(refused);
    line.qty += 1;
    line.giftIds = giftIds;
  } else {
    line = {
      id: ++nextLineId,
      productId: productId as number,
      qty: 1,
      giftIds,
      message: typeof body?.message === 'string' ? body.message : '',
      active: product.active === 1 ? 1 : 0,
    };
    lines.push(line);
  }
  return ok(_row(request, line, undefined));
}

/** GET "/cart": every line (`show_all` true) or the ticked ones, with the stores seen from the chosen address. */
function _list(request: SandboxRequest): SandboxReply {
  const account = accountOfRequest(request);
  if (!account) return unauthorized();
  const addressId = request.query.get('selected_address_id');
  const address = addressId === null ? undefined : _ownAddress(request, addressId);
  if (addressId !== null && address === undefined) return fail('Alamat pengiriman tidak ditemukan', 404);
  const all = request.query.get('show_all') !== 'false';
  const lines = _linesOf(account).filter((line) => all || line.active === 1);
  return ok(lines.map((line) => _row(request, line, address)));
}

/** The caller's line of the path's id, or the refusal. */
function _ownLine(request: SandboxRequest): { lines: CartLine[]; line: CartLine } | SandboxReply {
  const account = accountOfRequest(request);
  if (!account) return unauthorized();
  const lines = _linesOf(account);
  const line = lines.find((entry) => String(entry.id) === request.params.id);
  return line ? { lines, line } : notFound(request.path);
}

/** PUT "/cart/{id}": {"active": true|false} ticks the line; {"qty": n} changes its quantity by n. */
function _update(request: SandboxRequest): SandboxReply {
  const found = _ownLine(request);
  if (!('line' in found)) return found;
  const body = request.body as Json | undefined;
  if (typeof body?.active === 'boolean') {
    found.line.active = body.active ? 1 : 0;
    return ok(_row(request, found.line, undefined));
  }
  if (Number.isInteger(body?.qty)) {
    const qty = found.line.qty + (body?.qty as number);
    if (qty < 1) return fail('Jumlah minimal 1');
    const refused = lineQuantityRefusal(catalogueProduct(found.line.productId) ?? {}, qty);
    if (refused && qty > found.line.qty) return fail(refused);
    found.line.qty = qty;
    return ok(_row(request, found.line, undefined));
  }
  return fail('active atau qty tidak valid');
}

function _remove(request: SandboxRequest): SandboxReply {
  const found = _ownLine(request);
  if (!('line' in found)) return found;
  found.lines.splice(found.lines.indexOf(found.line), 1);
  return ok(null);
}

/** POST "/cart/delete-many" {"id": [...]}: all of the caller's lines named, or nothing when one is not theirs. */
function _removeMany(request: SandboxRequest): SandboxReply {
  const account = accountOfRequest(request);
  if (!account) return unauthorized();
  const ids = _ids((request.body as Json | undefined)?.id);
  if (ids === undefined) return fail('id tidak valid');
  const lines = _linesOf(account);
  if (!ids.every((id) => lines.some((line) => line.id === id))) return notFound(request.path);
  carts.set(
    account.token,
    lines.filter((line) => !ids.includes(line.id)),
  );
  return ok(null);
}

function _giftsOf(product: Json): Json[] {
  const gift = product.gift as { mandatory?: Json[]; optional?: Json[] } | undefined;
  return [...(gift?.mandatory ?? []), ...(gift?.optional ?? [])];
}

/**
 * POST "/shipment/rate": the rates of one shipment group, priced by the weight of its products and gifts and
 * by whether the store and the address are in one city. The address must be the caller's, the store must hold
 * every product, and a gift must belong to one of the products.
 */
function _rate(request: SandboxRequest): SandboxReply {
  const account = accountOfRequest(request);
  if (!account) return unauthorized();
  const body = request.body as Json | undefined;
  const address = _ownAddress(request, body?.address_id);
  if (address === undefined) return fail('Alamat pengiriman tidak ditemukan', 404);
  const storeId = body?.store_location_id;
  const store = typeof storeId === 'number' ? stores.get(storeId) : undefined;
  if (store === undefined) return fail('Toko asal tidak ditemukan');
  const entries = Array.isArray(body?.products) ? (body.products as Json[]) : undefined;
  const productIds = Array.isArray(body?.product_id) ? (body.product_id as unknown[]).map(Number) : undefined;
  if (entries === undefined || productIds === undefined || productIds.length === 0)
    return fail('products tidak valid');
  const products = productIds.map((id) => catalogueProduct(id));
  if (products.some((product) => product === undefined)) return fail('Produk tidak ditemukan');
  const gifts = new Map<number, Json>();
  for (const product of products as Json[])
    for (const gift of _giftsOf(product)) gifts.set(gift.gift_id as number, gift);
  let grams = 0;
  for (const entry of entries) {
    const qty = entry.qty;
    if (!Number.isInteger(qty) || (qty as number) < 0) return fail('qty tidak valid');
    const id = entry.id as number;
    const product = (products as Json[]).find((candidate) => candidate.id === id);
    const weight = product?.weight ?? gifts.get(id)?.weight;
    if (product === undefined && !gifts.has(id)) return fail(`Barang ${String(id)} tidak dikenal`);
    grams += (qty as number) * (typeof weight === 'number' ? weight : 1000);
  }
  const kilos = Math.max(1, Math.ceil(grams / 1000));
  const destination = address.district_id as number;
  const sameCity = Math.floor(destination / 10) === Math.floor(store.districtId / 10);
  const table = tariffs as Tariffs;
  const courier = (entry: Courier) => {
    const price = (entry.base + entry.per_kg * kilos) * (sameCity ? 1 : entry.far_factor);
    return {
      Description: entry.description,
      Origin: `S${store.id}`,
      Destination: String(destination),
      Price: price,
      PriceTotal: price,
      Service: entry.service,
      Etd: entry.etd,
      AddPrice: 0,
      MinKG: 1,
      EstPrice: `Rp ${price.toLocaleString('id-ID')}`,
      PopupMessage: '',
      WarningMessage: entry.warning ?? null,
    };
  };
  const rates: Json = {
    pickup: {
      Description: `Ambil di Toko ${store.name}`,
      PopupMessage: table.pickup_popup,
      WarningMessage: null,
    },
    ncs: table.couriers.filter((entry) => entry.kind === 'ncs').map(courier),
    jne: table.couriers.filter((entry) => entry.kind === 'jne').map(courier),
    anteraja: [],
  };
  if (sameCity)
    rates.homedel = {
      Price: table.home_delivery.price,
      PriceTotal: table.home_delivery.price,
      MinKG: 0,
      Distance: 4.2,
      Etd: table.home_delivery.etd,
      EstPrice: `Rp ${table.home_delivery.price.toLocaleString('id-ID')}`,
      PopupMessage: table.home_delivery.popup,
      WarningMessage: null,
    };
  return ok(rates);
}

/** POST "/gift/stock/{id}" {"store_location_id"}: the units of the gift that store can give. */
function _giftStock(request: SandboxRequest): SandboxReply {
  if (!accountOfRequest(request)) return unauthorized();
  const storeId = (request.body as Json | undefined)?.store_location_id;
  if (typeof storeId !== 'number' || !stores.has(storeId)) return fail('Toko tidak ditemukan');
  const giftId = Number(request.params.id);
  if (!Number.isInteger(giftId)) return notFound(request.path);
  const qty = giftStock[String(giftId)]?.[String(storeId)] ?? 0;
  return ok({ gift_id: giftId, store_location_id: storeId, qty });
}

const cart: RouteModule = {
  name: 'cart',
  reset() {
    carts = new Map();
    refusals = fixture<Refusal[]>('cart/refusals.json');
    seeds = fixture<Record<string, SeedLine[]>>('cart/carts.json');
    giftStock = fixture<Record<string, Record<string, number>>>('cart/gift_stock.json');
    tariffs = fixture<Tariffs>('cart/shipment_tariffs.json');
    stores = new Map();
    for (const location of fixture<{ id: number; stores: Json[] }[]>('store_locations/store_locations.json'))
      for (const store of location.stores)
        stores.set(store.id as number, {
          id: store.id as number,
          name: store.name as string,
          address: store.address as string,
          image: store.image as string | undefined,
          latitude: store.latitude as number | undefined,
          longitude: store.longitude as number | undefined,
          districtId: kLocationDistricts[location.id] ?? 3173,
        });
    stock = new Map(
      Object.entries(fixture<Record<string, number[]>>('store_locations/stock.json')).map(([store, ids]) => [
        Number(store),
        new Set(ids),
      ]),
    );
    nextLineId = 5000;
  },
  routes(router) {
    router.get('/cart', _list);
    router.post('/cart', _add);
    router.post('/cart/delete-many', _removeMany);
    router.put('/cart/:id', _update);
    router.delete('/cart/:id', _remove);
    router.post('/shipment/rate', _rate);
    router.post('/gift/stock/:id', _giftStock);
    // Test hook: a cart of `count` in-stock catalogue products for the session of `token`, their first stores
    // taken in turn from `stores` (one shipment group per store), all ticked.
    router.post('/__sandbox/cart', (request) => {
      const body = request.body as { token?: unknown; count?: unknown; stores?: unknown } | undefined;
      const count = body?.count;
      const wanted = Array.isArray(body?.stores) ? (body.stores as number[]) : [11, 12, 13, 14, 21, 22];
      if (typeof body?.token !== 'string' || !Number.isInteger(count)) return fail('token, count');
      const used = new Set<number>();
      const lines: CartLine[] = [];
      for (let round = 0; lines.length < (count as number) && round < 240; round++)
        for (const storeId of wanted) {
          if (lines.length >= (count as number)) break;
          const productId = [...(stock.get(storeId) ?? [])].find(
            (id) => !used.has(id) && catalogueProduct(id)?.in_stock === true && id < 9000,
          );
          if (productId === undefined) continue;
          used.add(productId);
          lines.push({ id: ++nextLineId, productId, qty: 1, giftIds: [], message: '', active: 1, storeId });
        }
      carts.set(body.token, lines);
      return ok({ lines: lines.length });
    });
  },
};

export default cart;

/** The rates of one shipment group as POST "/shipment/rate" prices them (the order placement recomputes with it). */
export const shipmentRates = _rate;
