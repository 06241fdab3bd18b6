import { fail, notFound, ok, raw, unauthorized, type SandboxReply } from '../envelope';
import { fixture } from '../fixtures';
import { absolutePictures } from '../pictures';
import type { RouteModule, SandboxRequest } from '../router';
import { accountOfRequest, sessionState } from './users';

// The catalogue: product search and detail, the category tree, brands, and the customer's search history.

type Json = Record<string, unknown>;

interface CatalogueProduct extends Json {
  id: number;
  name: string;
  model?: string;
  brand?: string;
  brand_id?: number;
  category_head_id?: number;
  category_id?: number;
  price: number;
  special_price?: number | null;
  sold_count?: number;
  popular_search?: number;
  best_seller?: number;
  product_suggest?: number;
  promo?: number;
}

interface HistoryEntry {
  id: number;
  keyword: string;
}

/** Fields the search filters on that the API keeps to itself. */
const kServerFields = [
  'brand_id',
  'category_head_id',
  'category_id',
  'sold_count',
  'partner_checkout_code',
  'partner_title',
] as const;

let products: CatalogueProduct[] = [];
/** Products reached by their page only (links, related products), not listed by the search. */
let pageProducts: CatalogueProduct[] = [];
let heads: Json[] = [];
let brands: Json[] = [];
/** Product ids in stock by store id. */
let stock = new Map<number, Set<number>>();
/** Search histories by session token, each seeded from the fixture on first use. */
let histories = new Map<string, HistoryEntry[]>();
let nextHistoryId = 1000;

/** How far ahead of the reset the flash sale of the product pages ends. */
const kFlashSaleLeftMs = (2 * 3600 + 3 * 60 + 4) * 1000;

/** The products of the product pages (variants, gifts, stores, a flash sale), with the sale's end set from now. */
function _productPages(): CatalogueProduct[] {
  const pages = fixture<CatalogueProduct[]>('catalog/product_pages.json');
  const end = new Date(Math.floor((Date.now() + kFlashSaleLeftMs) / 1000) * 1000).toISOString();
  for (const product of pages)
    if (product.flashsale === true) product.flashsale_end = end.replace('.000Z', 'Z');
  return [...pages, ..._saleProducts(pages)];
}

/**
 * The products the home's sales show that no other list of the catalogue holds: a card of a sale opens its
 * product's page as any other card does.
 */
function _saleProducts(known: readonly CatalogueProduct[]): CatalogueProduct[] {
  const listed = new Set([
    ...known.map((product) => product.id),
    ...fixture<CatalogueProduct[]>('catalog/search_products.json').map((product) => product.id),
  ]);
  const found: CatalogueProduct[] = [];
  for (const file of ['sales/flashsale.json', 'sales/serba_baru.json']) {
    for (const sale of fixture<{ products?: CatalogueProduct[] }[]>(file)) {
      for (const product of sale.products ?? []) {
        if (listed.has(product.id)) continue;
        listed.add(product.id);
        found.push(product);
      }
    }
  }
  return found;
}

/** A product of the catalogue by id (also a variant of one), as the server keeps it. */
export function catalogueProduct(id: number): Json | undefined {
  for (const product of [...pageProducts, ...products]) {
    if (product.id === id) return product;
    const variants = product.variant_products;
    const variant = Array.isArray(variants)
      ? (variants as Json[]).find((candidate) => candidate.id === id)
      : undefined;
    if (variant !== undefined) return variant;
  }
  return undefined;
}

/** A product as the API sends it in a list. */
export function publicProduct(request: SandboxRequest, product: Json): unknown {
  return _public(request, product as CatalogueProduct);
}

/** The price the customer pays. */
function _selling(product: CatalogueProduct): number {
  return typeof product.special_price === 'number' ? product.special_price : product.price;
}

/** A product as the API sends it. */
function _public(request: SandboxRequest, product: CatalogueProduct): unknown {
  const copy: Json = { ...product };
  for (const field of kServerFields) delete copy[field];
  return absolutePictures(request, copy);
}

/** Catalogue products as the API sends them, by id: for the replies of other features that embed products. */
export function publicProducts(request: SandboxRequest, ids: readonly number[]): unknown[] {
  return ids.flatMap((id) => {
    const product = products.find((candidate) => candidate.id === id);
    return product === undefined ? [] : [_public(request, product)];
  });
}

function _intParam(query: URLSearchParams, key: string): number | undefined {
  const text = query.get(key);
  if (text === null || text === 'null' || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** Ids of a parameter that may list several, "1,2". */
function _ids(query: URLSearchParams, key: string): number[] | undefined {
  const text = query.get(key);
  if (text === null || text.trim() === '') return undefined;
  return text.split(',').map((part) => Number(part.trim()));
}

const kOrders: Record<string, (a: CatalogueProduct, b: CatalogueProduct) => number> = {
  'product.name': (a, b) => a.name.localeCompare(b.name, 'id'),
  '-product.name': (a, b) => b.name.localeCompare(a.name, 'id'),
  'product.price': (a, b) => _selling(a) - _selling(b),
  '-product.price': (a, b) => _selling(b) - _selling(a),
  '-product.sold': (a, b) => (b.sold_count ?? 0) - (a.sold_count ?? 0),
};

/** GET "/search": keyword, brand, categories, price range, flags, sort and paging. */
function _search(request: SandboxRequest): SandboxReply {
  const query = request.query;
  const limit = _intParam(query, 'limit') ?? 10;
  const page = _intParam(query, 'page') ?? 1;
  if (!Number.isInteger(limit) || limit < 1 || limit > 100) return fail('limit tidak valid');
  if (!Number.isInteger(page) || page < 1) return fail('page tidak valid');
  const words = (query.get('q') ?? '')
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
  const brandIds = _ids(query, 'brand_id');
  const childIds = _ids(query, 'category_id');
  const headIds = _ids(query, 'category_head_id');
  const storeIds = _ids(query, 'store_location_id');
  const min = _intParam(query, 'min_price');
  const max = _intParam(query, 'max_price');
  const flags = ['popular_search', 'best_seller', 'product_suggest', 'promo'].filter(
    (flag) => query.get(flag) === '1',
  );
  let found = products.filter((product) => {
    const text = `${product.name} ${product.model ?? ''} ${product.brand ?? ''}`.toLowerCase();
    if (!words.every((word) => text.includes(word))) return false;
    if (brandIds && !brandIds.includes(product.brand_id ?? -1)) return false;
    if (childIds && !childIds.includes(product.category_id ?? -1)) return false;
    if (headIds && !headIds.includes(product.category_head_id ?? -1)) return false;
    if (storeIds && !storeIds.some((store) => stock.get(store)?.has(product.id))) return false;
    if (min !== undefined && _selling(product) < min) return false;
    if (max !== undefined && _selling(product) > max) return false;
    return flags.every((flag) => product[flag] === 1);
  });
  const order = query.get('order');
  if (order !== null) {
    const compare = kOrders[order];
    if (!compare) return fail('order tidak valid');
    found = [...found].sort(compare);
  }
  const pageItems = found.slice((page - 1) * limit, page * limit);
  return ok(pageItems.map((product) => _public(request, product)));
}

function _historyOf(token: string): HistoryEntry[] {
  return sessionState(histories, token, () => fixture<HistoryEntry[]>('catalog_tree/last_search.json'));
}

/** The level-1 heads of the tree, or the popular level-3 categories. */
function _categories(request: SandboxRequest): SandboxReply {
  const query = request.query;
  if (query.get('masking') === '1')
    return ok(absolutePictures(request, fixture('home/masking_categories.json')));
  if (query.get('popular') === '1') {
    const limit = _intParam(query, 'limit') ?? 6;
    return ok(
      absolutePictures(request, fixture<Json[]>('catalog_tree/categories_popular.json').slice(0, limit)),
    );
  }
  return ok(absolutePictures(request, heads));
}

/** Brands in the ascending order of one field: numbers (also as texts) by value, other texts by name. */
function _byField(field: string): (a: Json, b: Json) => number {
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return (a, b) => {
    const [left, right] = [text(a[field]), text(b[field])];
    const [x, y] = [Number(left), Number(right)];
    if (left !== '' && right !== '' && Number.isFinite(x) && Number.isFinite(y)) return x - y;
    return left.localeCompare(right, 'id');
  };
}

/** Brands as the API sends them, without the categories the sandbox files them under. */
function _publicBrands(request: SandboxRequest, list: Json[]): unknown {
  return absolutePictures(
    request,
    list.map(({ category_ids: _ignored, ...brand }) => brand),
  );
}

/** GET "/brands": paged, with the popular set, a sort and a "where" search on one brand field. */
function _brands(request: SandboxRequest): SandboxReply {
  const query = request.query;
  const limit = _intParam(query, 'limit') ?? 10;
  const page = _intParam(query, 'page') ?? 1;
  let list = [...brands];
  const where = query.get('where');
  if (where !== null) {
    let condition: unknown;
    try {
      condition = JSON.parse(where);
    } catch {
      return fail('where tidak valid');
    }
    if (typeof condition !== 'object' || condition === null) return fail('where tidak valid');
    for (const [key, wanted] of Object.entries(condition)) {
      const field = key.replace(/^brand\./, '');
      const needle = String(wanted).toLowerCase();
      list = list.filter((brand) => {
        const value = brand[field];
        const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
        return text.toLowerCase().includes(needle);
      });
    }
  }
  const order = query.get('order');
  if (query.get('popular') === '1') {
    list.sort((a, b) => Number(b.viewed ?? 0) - Number(a.viewed ?? 0));
  } else if (order !== null && order.startsWith('brand.')) {
    list.sort(_byField(order.slice('brand.'.length)));
  }
  return ok(_publicBrands(request, list.slice((page - 1) * limit, page * limit)));
}

/** GET "/brands/category": the brands that have products in a category of any level. */
function _brandsOfCategory(request: SandboxRequest): SandboxReply {
  const query = request.query;
  const level = _intParam(query, 'level');
  const id = _intParam(query, 'id');
  const limit = _intParam(query, 'limit') ?? 10;
  const page = _intParam(query, 'page') ?? 1;
  const inCategory = products.filter((product) => {
    if (level === 1) return product.category_head_id === id;
    if (level === 3) return product.category_id === id;
    // Level 2: the children of the sub.
    return id !== undefined && Math.floor((product.category_id ?? 0) / 10) === id;
  });
  const ids = new Set(inCategory.map((product) => product.brand_id));
  // Brands are also filed under level-3 categories of their own, with or without products here.
  const filed = (brand: Json) =>
    ((brand.category_ids as number[] | undefined) ?? []).some((child) => {
      if (level === 3) return child === id;
      if (level === 2) return Math.floor(child / 10) === id;
      return heads.some(
        (head) =>
          head.id_category_head === id &&
          ((head.sub as Json[] | undefined) ?? []).some((sub) =>
            ((sub.sub as Json[] | undefined) ?? []).some((leaf) => leaf.id_category_sub_child === child),
          ),
      );
    });
  const list = brands.filter((brand) => ids.has(brand.id as number) || filed(brand));
  const order = query.get('order');
  // "-field": highest first.
  if (order !== null && order.startsWith('-')) list.sort((a, b) => _byField(order.slice(1))(b, a));
  return ok(_publicBrands(request, list.slice((page - 1) * limit, page * limit)));
}

/**
 * POST "/partners/getCurrentUrlSku" (form field "productId"): how a partner product is bought, by its partner's
 * checkout link with a code, or by the partner's own page (a lead) named by its slug.
 */
function _partnerUrl(request: SandboxRequest): SandboxReply {
  if (!accountOfRequest(request)) return unauthorized();
  const fields = (request.body ?? {}) as Record<string, unknown>;
  const product = catalogueProduct(Number(fields.productId));
  if (!product) return notFound(`product ${String(fields.productId)}`);
  const slug = product.product_partner_slug;
  const code = product.partner_checkout_code;
  const reply = (values: Json) => raw({ success: true, status_code: 200, message: 'OK', ...values });
  if (typeof slug !== 'string') return reply({ isPartnerProduct: false, isCheckoutUrl: false, data: null });
  if (typeof code === 'string') {
    const origin = `http://${request.headers.host ?? '127.0.0.1'}`;
    const link = `${origin}/web/checkout-service?ref=app&code=${encodeURIComponent(code)}`;
    return reply({ isPartnerProduct: true, isCheckoutUrl: true, data: link, partnerTitle: slug });
  }
  return reply({
    isPartnerProduct: true,
    isCheckoutUrl: false,
    data: slug,
    partnerTitle: product.partner_title,
  });
}

const catalog: RouteModule = {
  name: 'catalog',
  reset() {
    products = fixture<CatalogueProduct[]>('catalog/search_products.json');
    pageProducts = _productPages();
    heads = fixture<Json[]>('catalog_tree/categories.json');
    // The brands of the home page first, then the long tail that the brand lists page through.
    brands = [
      ...fixture<Json[]>('catalog_tree/brands.json'),
      ...fixture<Json[]>('catalog_tree/brands_more.json'),
    ];
    stock = new Map(
      Object.entries(fixture<Record<string, number[]>>('store_locations/stock.json')).map(([store, ids]) => [
        Number(store),
        new Set(ids),
      ]),
    );
    histories = new Map();
    nextHistoryId = 1000;
  },
  routes(router) {
    router.get('/search', _search);
    router.get('/products/:id', (request) => {
      const id = Number(request.params.id);
      const product = [...pageProducts, ...products].find((candidate) => candidate.id === id);
      return product ? ok(_public(request, product)) : fail('Produk tidak ditemukan', 404);
    });
    router.post('/partners/getCurrentUrlSku', _partnerUrl);
    router.get('/categories', _categories);
    router.get('/brands', _brands);
    router.get('/brands/category', _brandsOfCategory);
    router.get('/lastsearch/popular', (request) => {
      const popular = products
        .filter((product) => product.popular_search === 1)
        .sort((a, b) => (b.sold_count ?? 0) - (a.sold_count ?? 0))
        .slice(0, 10);
      return ok(popular.map((product) => _public(request, product)));
    });
    router.get('/lastsearch/delete-all', (request) => {
      const account = accountOfRequest(request);
      if (!account) return unauthorized();
      histories.set(account.token, []);
      return ok(null);
    });
    router.get('/lastsearch', (request) => {
      const account = accountOfRequest(request);
      if (!account) return unauthorized();
      return ok(_historyOf(account.token));
    });
    router.delete('/lastsearch/:id', (request) => {
      const account = accountOfRequest(request);
      if (!account) return unauthorized();
      const id = Number(request.params.id);
      const entries = _historyOf(account.token);
      // Only the caller's own entries can be deleted.
      if (!entries.some((entry) => entry.id === id)) return notFound(request.path);
      histories.set(
        account.token,
        entries.filter((entry) => entry.id !== id),
      );
      return ok(null);
    });
    // Test hook: a search history entry for the session of the given token.
    router.post('/__sandbox/lastsearch', (request) => {
      const body = request.body as { token?: string; keyword?: string };
      if (typeof body?.token !== 'string' || typeof body.keyword !== 'string') return fail('token, keyword');
      const entry = { id: ++nextHistoryId, keyword: body.keyword };
      histories.set(body.token, [entry, ..._historyOf(body.token)]);
      return ok(entry);
    });
  },
};

export default catalog;
