import { fail, notFound, ok, unauthorized, type SandboxReply } from '../envelope';
import { fixture } from '../fixtures';
import { absolutePictures } from '../pictures';
import type { RouteModule, SandboxRequest } from '../router';
import { accountOfRequest } from './users';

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
const kServerFields = ['brand_id', 'category_head_id', 'category_id', 'sold_count'] as const;

let products: CatalogueProduct[] = [];
let heads: Json[] = [];
let brands: Json[] = [];
/** Search histories by session token, each seeded from the fixture on first use. */
let histories = new Map<string, HistoryEntry[]>();
let nextHistoryId = 1000;

/** The price the customer pays. */
function _selling(product: CatalogueProduct): number {
  return typeof product.special_price === 'number' ? product.special_price : product.price;
}

const _absolute = absolutePictures;

/** A product as the API sends it. */
function _public(request: SandboxRequest, product: CatalogueProduct): unknown {
  const copy: Json = { ...product };
  for (const field of kServerFields) delete copy[field];
  return _absolute(request, copy);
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
  let entries = histories.get(token);
  if (!entries) {
    entries = fixture<HistoryEntry[]>('catalog_tree/last_search.json');
    histories.set(token, entries);
  }
  return entries;
}

/** The level-1 heads of the tree, or the popular level-3 categories. */
function _categories(request: SandboxRequest): SandboxReply {
  const query = request.query;
  if (query.get('masking') === '1') return ok(_absolute(request, fixture('home/masking_categories.json')));
  if (query.get('popular') === '1') {
    const limit = _intParam(query, 'limit') ?? 6;
    return ok(_absolute(request, fixture<Json[]>('catalog_tree/categories_popular.json').slice(0, limit)));
  }
  return ok(_absolute(request, heads));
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
  if (query.get('popular') === '1') {
    list.sort((a, b) => Number(b.viewed ?? 0) - Number(a.viewed ?? 0));
  } else if (query.get('order') === 'brand.name') {
    list.sort((a, b) => String(a.name).localeCompare(String(b.name), 'id'));
  }
  return ok(_absolute(request, list.slice((page - 1) * limit, page * limit)));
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
  const list = brands.filter((brand) => ids.has(brand.id as number));
  return ok(_absolute(request, list.slice((page - 1) * limit, page * limit)));
}

const catalog: RouteModule = {
  name: 'catalog',
  reset() {
    products = fixture<CatalogueProduct[]>('catalog/search_products.json');
    heads = fixture<Json[]>('catalog_tree/categories.json');
    brands = fixture<Json[]>('catalog_tree/brands.json');
    histories = new Map();
    nextHistoryId = 1000;
  },
  routes(router) {
    router.get('/search', _search);
    router.get('/products/:id', (request) => {
      const id = Number(request.params.id);
      const product = products.find((candidate) => candidate.id === id);
      return product ? ok(_public(request, product)) : notFound(request.path);
    });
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
