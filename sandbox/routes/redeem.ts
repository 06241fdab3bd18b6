import { fail, ok, type SandboxReply } from '../envelope';
import { fixture } from '../fixtures';
import { numberParam, objectParam, pageOf } from '../paging';
import type { RouteModule, SandboxRequest } from '../router';

interface StoreItem {
  id_redeem_product: number;
  id_redeem_category: number;
  name_product: string;
  poin: number;
  poin_coret: number;
  /** Sandbox only: the item is one of the best offers. */
  best_offering?: number;
  [key: string]: unknown;
}

/** The points charged: the promotional price unless it is 0. */
const _points = (item: StoreItem): number => (item.poin_coret === 0 ? item.poin : item.poin_coret);

const kOrders: Record<string, (a: StoreItem, b: StoreItem) => number> = {
  '-redeem_products.id_redeem_product': (a, b) => b.id_redeem_product - a.id_redeem_product,
  'redeem_products.name_product': (a, b) => a.name_product.localeCompare(b.name_product, 'id'),
  '-redeem_products.name_product': (a, b) => b.name_product.localeCompare(a.name_product, 'id'),
  'redeem_products.poin': (a, b) => _points(a) - _points(b),
  '-redeem_products.poin': (a, b) => _points(b) - _points(a),
};

/** GET "/redeemProduct": best offers, a category ("where"), a search text, a point range, a sort, paged. */
function _products(request: SandboxRequest): SandboxReply {
  const query = request.query;
  let items = fixture<StoreItem[]>('redeem/store_products.json');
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
  return Array.isArray(page) ? ok(page) : page;
}

/** The points redeem store's catalogue: "/redeemCategory" and "/redeemProduct" (open to guests too). */
const redeem: RouteModule = {
  name: 'redeem',
  routes(router) {
    router.get('/redeemCategory', () => ok(fixture('redeem/store_categories.json')));
    router.get('/redeemProduct', _products);
  },
};

export default redeem;
