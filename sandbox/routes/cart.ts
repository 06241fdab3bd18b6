import { fail, notFound, ok, unauthorized, type SandboxReply } from '../envelope';
import { fixture } from '../fixtures';
import type { RouteModule, SandboxRequest } from '../router';
import { catalogueProduct, publicProduct } from './catalog';
import { accountOfRequest, sessionState } from './users';

// The customer's cart: the lines of each session, and adding one unit of a product with its chosen gifts.

type Json = Record<string, unknown>;

interface CartLine {
  id: number;
  productId: number;
  qty: number;
  giftIds: number[];
  message: string;
}

interface Refusal {
  product_id: number;
  message: string;
}

/** Cart lines by session token. */
let carts = new Map<string, CartLine[]>();
/** Products the cart turns down, with the server's message (a stock still being counted, say). */
let refusals: Refusal[] = [];
let nextLineId = 5000;

function _linesOf(token: string): CartLine[] {
  return sessionState(carts, token, () => []);
}

/** A line as the API lists it: the product's fields, the line's own "id", "product_id" and "qty". */
function _row(request: SandboxRequest, line: CartLine): unknown {
  const product = catalogueProduct(line.productId) ?? {};
  const row = publicProduct(request, product) as Json;
  return { ...row, id: line.id, product_id: line.productId, qty: line.qty, gift_ids: line.giftIds };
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
  const lines = _linesOf(account.token);
  let line = lines.find((entry) => entry.productId === productId);
  if (line) {
    line.qty += 1;
    line.giftIds = giftIds;
  } else {
    line = {
      id: ++nextLineId,
      productId: productId as number,
      qty: 1,
      giftIds,
      message: typeof body?.message === 'string' ? body.message : '',
    };
    lines.push(line);
  }
  return ok(_row(request, line));
}

const cart: RouteModule = {
  name: 'cart',
  reset() {
    carts = new Map();
    refusals = fixture<Refusal[]>('cart/refusals.json');
    nextLineId = 5000;
  },
  routes(router) {
    router.get('/cart', (request) => {
      const account = accountOfRequest(request);
      if (!account) return unauthorized();
      return ok(_linesOf(account.token).map((line) => _row(request, line)));
    });
    router.post('/cart', _add);
  },
};

export default cart;
