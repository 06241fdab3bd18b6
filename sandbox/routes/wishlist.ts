import { fail, notFound, ok, unauthorized } from '../envelope';
import type { RouteModule, SandboxRequest } from '../router';
import { catalogueProduct, publicProduct } from './catalog';
import { accountOfRequest, sessionState } from './users';

// The customer's wish list: the products of each session, listed, added and removed by product id.

interface WishEntry {
  id: number;
  productId: number;
}

/** Wish lists by session token. */
let lists = new Map<string, WishEntry[]>();
let nextEntryId = 7000;

function _listOf(token: string): WishEntry[] {
  return sessionState(lists, token, () => []);
}

/** An entry as the API lists it: the product's fields, the entry's own "id" and the "product_id". */
function _row(request: SandboxRequest, entry: WishEntry): unknown {
  const row = publicProduct(request, catalogueProduct(entry.productId) ?? {}) as Record<string, unknown>;
  return { ...row, id: entry.id, product_id: entry.productId };
}

/**
 * The "product_id" of an add: the form field's text as a whole number (what the app sends), or a JSON integer
 * (what the test hooks send); anything else is refused.
 */
function _productIdOf(body: unknown): number | undefined {
  const value = (body as { product_id?: unknown } | undefined)?.product_id;
  if (typeof value === 'string') return /^\d{1,9}$/.test(value.trim()) ? Number(value.trim()) : undefined;
  return Number.isInteger(value) ? (value as number) : undefined;
}

const wishlist: RouteModule = {
  name: 'wishlist',
  reset() {
    lists = new Map();
    nextEntryId = 7000;
  },
  routes(router) {
    router.get('/wishlist', (request) => {
      const account = accountOfRequest(request);
      if (!account) return unauthorized();
      return ok(_listOf(account.token).map((entry) => _row(request, entry)));
    });
    router.post('/wishlist', (request) => {
      const account = accountOfRequest(request);
      if (!account) return unauthorized();
      const productId = _productIdOf(request.body);
      if (productId === undefined) return fail('product_id tidak valid');
      if (!catalogueProduct(productId)) return notFound(`product ${String(productId)}`);
      const entries = _listOf(account.token);
      let entry = entries.find((candidate) => candidate.productId === productId);
      if (!entry) {
        entry = { id: ++nextEntryId, productId };
        entries.push(entry);
      }
      return ok(_row(request, entry));
    });
    router.delete('/wishlist/:productId', (request) => {
      const account = accountOfRequest(request);
      if (!account) return unauthorized();
      const productId = Number(request.params.productId);
      const entries = _listOf(account.token);
      // Only the caller's own entries can be removed.
      if (!entries.some((entry) => entry.productId === productId)) return notFound(request.path);
      lists.set(
        account.token,
        entries.filter((entry) => entry.productId !== productId),
      );
      return ok(null);
    });
  },
};

export default wishlist;
