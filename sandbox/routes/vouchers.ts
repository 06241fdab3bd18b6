import { AttemptBudget, clientOf, kTooManyTries10 } from '../attempt_budget';
import { fail, ok, unauthorized, type SandboxReply } from '../envelope';
import { fixture } from '../fixtures';
import { absolutePictures } from '../pictures';
import type { RouteModule, SandboxRequest } from '../router';
import { catalogueProduct } from './catalog';
import { claimedVoucherCodes } from './my_vouchers';
import { accountOfRequest, type SandboxAccount } from './users';

// The vouchers of a checkout: POST "/voucher/calculation" judges every voucher open to the caller against the
// checkout it is sent, from the sandbox's own prices and voucher table (the amounts in the body are not
// trusted); with `?code=` it looks one voucher up by its code, under a budget of codes that find nothing. A
// voucher that is not listed serves a customer only once they have found it by its code (or claimed it). The
// order placement takes the vouchers' cut (`voucherDiscount`): each voucher once and one per type, each cut at
// its maximum and all of them at the goods; it uses their quota up (`takeVoucherQuota`), and a cancelled unpaid
// order gives it back (`giveBackVoucherQuota`).

type Json = Record<string, unknown>;

interface VoucherRecord {
  voucher_id: number;
  code: string;
  voucher_type_id: number;
  type_value: number[];
  vch_nominal: number;
  vch_quota: number;
  vch_used: number;
  min_transaction: number;
  max_transaction: number;
  /** The customer the voucher was given to; null for a voucher open to everyone. */
  owner: number | null;
  /** Offered in the full list; the others are found only by their code. */
  listed: boolean;
  /** The server gives its verdict ("available", "discount"); the others are left to the app's own rules. */
  judged: boolean;
  [key: string]: unknown;
}

let vouchers: VoucherRecord[] = [];
/** The unlisted vouchers each customer found by their code, by customer id. */
let foundByCode = new Map<number, Set<number>>();
/** The quota each unpaid booking holds, by customer and booking id: the vouchers it used. */
let heldQuota = new Map<string, number[]>();

/** Codes that find no voucher: per customer and per client, 10 in 10 minutes. */
export const codeLookups = new AttemptBudget(10, 10 * 60 * 1000, kTooManyTries10);

export const kRepeatedVoucherText = 'Voucher yang sama tidak dapat digunakan lebih dari sekali';
export const kSameTypeVoucherText = 'Hanya satu voucher untuk setiap jenis voucher';

/** The fields of the voucher table that are the sandbox's own, not the API's. */
const kOwnFields = new Set(['owner', 'listed', 'judged']);

/** A number, or the decimal text of a whole number (the app sends product ids as text). */
function _number(value: unknown): number | undefined {
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

interface Checkout {
  goods: number;
  productIds: Set<number>;
  storeIds: Set<number>;
  methodId?: number;
}

/** What the body asks about, priced from the catalogue; undefined when the body is not a checkout. */
function _checkout(body: unknown): Checkout | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const groups = (body as Json).orders;
  if (!Array.isArray(groups)) return undefined;
  const checkout: Checkout = {
    goods: 0,
    productIds: new Set(),
    storeIds: new Set(),
    methodId: _number((body as Json).metode_id),
  };
  for (const group of groups as Json[]) {
    const storeId = _number(group?.store_location_id);
    if (storeId !== undefined) checkout.storeIds.add(storeId);
    const items = group?.items;
    if (!Array.isArray(items)) return undefined;
    for (const item of items as Json[]) {
      const productId = _number(item?.product_id);
      const qty = _number(item?.qty);
      if (productId === undefined || qty === undefined || qty < 0 || !Number.isInteger(qty)) return undefined;
      const product = catalogueProduct(productId);
      if (product === undefined) continue;
      checkout.productIds.add(productId);
      const price = _number(product.special_price) ?? _number(product.price) ?? 0;
      checkout.goods += price * qty;
    }
  }
  return checkout;
}

function _openTo(voucher: VoucherRecord, account: SandboxAccount): boolean {
  return voucher.owner === null || voucher.owner === account.user.id;
}

function _foundBy(account: SandboxAccount): Set<number> {
  const id = Number(account.user.id);
  let found = foundByCode.get(id);
  if (found === undefined) {
    found = new Set();
    foundByCode.set(id, found);
  }
  return found;
}

/** Whether the voucher serves the customer: open to them, and listed, found by its code or claimed. */
function _usableBy(voucher: VoucherRecord, account: SandboxAccount): boolean {
  if (!_openTo(voucher, account)) return false;
  if (voucher.listed || _foundBy(account).has(voucher.voucher_id)) return true;
  return voucher.code !== '' && claimedVoucherCodes(account).includes(voucher.code);
}

/**
 * The voucher open to the customer whose code is `code`, looked up under the budget of codes that find nothing;
 * a refusal once the budget is spent. A voucher found is the customer's to use from then on.
 */
function _lookUp(
  request: SandboxRequest,
  account: SandboxAccount,
  code: string,
): VoucherRecord | undefined | SandboxReply {
  const keys = [`account:${String(account.user.id)}`, clientOf(request)];
  const refused = codeLookups.refusal(...keys);
  if (refused) return refused;
  const found = vouchers.find(
    (voucher) => voucher.code !== '' && voucher.code === code && _openTo(voucher, account),
  );
  if (found === undefined) codeLookups.count(...keys);
  else _foundBy(account).add(found.voucher_id);
  return found;
}

function _isReply(value: VoucherRecord | undefined | SandboxReply): value is SandboxReply {
  return value !== undefined && !('voucher_id' in value);
}

/** Whether the voucher's ids name something of the checkout (no ids: it applies to any). */
function _inScope(voucher: VoucherRecord, checkout: Checkout): boolean {
  if (voucher.type_value.length === 0) return true;
  switch (voucher.voucher_type_id) {
    case 1:
      return voucher.type_value.some((id) => checkout.productIds.has(id));
    case 4:
      return voucher.type_value.some((id) => checkout.storeIds.has(id));
    case 6:
      return checkout.methodId !== undefined && voucher.type_value.includes(checkout.methodId);
    default:
      return false;
  }
}

function _withinLimits(voucher: VoucherRecord, amount: number): boolean {
  if (amount < voucher.min_transaction) return false;
  return voucher.max_transaction <= voucher.min_transaction || amount <= voucher.max_transaction;
}

/** A voucher as the API lists it for this checkout: its own fields and the verdict. */
function _judged(request: SandboxRequest, voucher: VoucherRecord, checkout: Checkout): Json {
  const available =
    voucher.judged &&
    voucher.vch_used < voucher.vch_quota &&
    _inScope(voucher, checkout) &&
    _withinLimits(voucher, checkout.goods);
  const row: Json = {};
  for (const [key, value] of Object.entries(voucher)) if (!kOwnFields.has(key)) row[key] = value;
  row.available = available;
  row.discount = available ? voucher.vch_nominal : 0;
  return absolutePictures(request, row) as Json;
}

function _calculation(request: SandboxRequest): SandboxReply {
  const account = accountOfRequest(request);
  if (!account) return unauthorized();
  const checkout = _checkout(request.body);
  if (checkout === undefined) return fail('Data checkout tidak valid', 422);
  const code = request.query.get('code');
  if (code !== null) {
    const found = _lookUp(request, account, code);
    if (_isReply(found)) return found;
    return ok(found === undefined ? [] : [_judged(request, found, checkout)]);
  }
  const body = request.body as Json;
  const codes = Array.isArray(body.voucher_code)
    ? (body.voucher_code as unknown[]).filter((entry) => typeof entry === 'string')
    : [];
  // The codes the customer added: those found before are listed again; the others are looked up as a code
  // is (once the budget is spent, they are left out).
  const added = new Set<number>();
  for (const entry of new Set(codes)) {
    const known = vouchers.find(
      (voucher) => voucher.code === entry && _foundBy(account).has(voucher.voucher_id),
    );
    const found = known ?? _lookUp(request, account, entry);
    if (found !== undefined && !_isReply(found)) added.add(found.voucher_id);
  }
  const claimed = claimedVoucherCodes(account);
  const listed = vouchers.filter(
    (voucher) =>
      _openTo(voucher, account) &&
      (voucher.listed ||
        added.has(voucher.voucher_id) ||
        (voucher.code !== '' && claimed.includes(voucher.code))),
  );
  return ok(listed.map((voucher) => _judged(request, voucher, checkout)));
}

const kBenchTypes: [number, string][] = [
  [1, 'product'],
  [5, 'shipment'],
  [6, 'payment'],
  [7, 'Voucher Bundling'],
  [2, 'Voucher Kategori'],
];

/** The test hook's voucher table: `count` vouchers open to everyone, spread over `groups` types in turn. */
function _benchVouchers(count: number, groups: number): VoucherRecord[] {
  return Array.from({ length: count }, (_, index) => {
    const [typeId, type] = kBenchTypes[index % Math.min(groups, kBenchTypes.length)];
    const nominal = 10000 * (1 + (index % 9));
    return {
      voucher_id: 8000 + index,
      name: `Voucher Uji ${index + 1} Rp${nominal.toLocaleString('id-ID')}`,
      description: `Potongan Rp${nominal.toLocaleString('id-ID')} untuk belanja pilihan`,
      image: '/static/img/voucher/voucher-produk.svg',
      channel: index % 3 === 0 ? 'member' : 'reguler_campaign',
      code: `UJI${index + 1}`,
      exp_date: '2027-01-31',
      voucher_type_id: typeId,
      voucher_type: type,
      type_value: [],
      vch_nominal: nominal,
      vch_max: nominal,
      vch_quota: 100,
      vch_used: index % 7,
      min_transaction: 100000 * (index % 5),
      max_transaction: 0,
      status: 1,
      owner: null,
      listed: true,
      judged: index % 4 !== 3,
    };
  });
}

const vouchersModule: RouteModule = {
  name: 'vouchers',
  reset() {
    vouchers = fixture<VoucherRecord[]>('voucher/vouchers.json');
    foundByCode = new Map();
    heldQuota = new Map();
    codeLookups.clear();
  },
  routes(router) {
    router.post('/voucher/calculation', _calculation);
    // Test hook: the voucher table becomes `count` vouchers open to everyone in `groups` types (the bench).
    router.post('/__sandbox/vouchers', (request) => {
      const body = request.body as { count?: unknown; groups?: unknown } | undefined;
      const count = body?.count;
      const groups = body?.groups ?? 5;
      if (!Number.isInteger(count) || !Number.isInteger(groups) || (groups as number) < 1)
        return fail('count, groups');
      vouchers = _benchVouchers(count as number, groups as number);
      return ok({ vouchers: vouchers.length });
    });
  },
};

export default vouchersModule;

/** The cut a voucher gives: its nominal value, at most its maximum. */
function _cut(voucher: VoucherRecord): number {
  const most = typeof voucher.vch_max === 'number' && voucher.vch_max > 0 ? voucher.vch_max : Infinity;
  return Math.max(0, Math.min(voucher.vch_nominal, most));
}

/** The cut of the vouchers of a placement, and the vouchers that give it (their quota is taken at placement). */
export interface VoucherCut {
  discount: number;
  used: number[];
}

/**
 * What the vouchers `ids` take off a checkout body for `account`, from the sandbox's own table: only vouchers that
 * serve the customer, within their quota and scope count, each judged by its minimum and maximum transaction
 * against the goods and `shipping` less the cut of the others (as the voucher page judges a choice), each cut at
 * its maximum and all of them at the goods. A repeated id, or a second voucher of one type, is refused (422);
 * undefined when the body is not a checkout.
 */
export function voucherDiscount(
  account: SandboxAccount,
  body: unknown,
  ids: readonly number[],
  shipping = 0,
): VoucherCut | SandboxReply | undefined {
  const checkout = _checkout(body);
  if (checkout === undefined) return undefined;
  if (new Set(ids).size !== ids.length) return fail(kRepeatedVoucherText, 422);
  const types = new Set<string>();
  const chosen: VoucherRecord[] = [];
  for (const id of ids) {
    const voucher = vouchers.find(
      (candidate) => candidate.voucher_id === id && _usableBy(candidate, account),
    );
    if (voucher === undefined) continue;
    const type =
      typeof voucher.voucher_type === 'string' ? voucher.voucher_type : String(voucher.voucher_type_id);
    if (types.has(type)) return fail(kSameTypeVoucherText, 422);
    types.add(type);
    if (voucher.vch_used < voucher.vch_quota && _inScope(voucher, checkout)) chosen.push(voucher);
  }
  const cuts = chosen.reduce((sum, voucher) => sum + _cut(voucher), 0);
  const cut: VoucherCut = { discount: 0, used: [] };
  for (const voucher of chosen) {
    const remaining = checkout.goods + shipping - (cuts - _cut(voucher));
    if (!_withinLimits(voucher, remaining)) continue;
    cut.discount += _cut(voucher);
    cut.used.push(voucher.voucher_id);
  }
  cut.discount = Math.min(cut.discount, checkout.goods);
  return cut;
}

function _heldKey(userId: number, bookingId: number): string {
  return `${String(userId)}:${String(bookingId)}`;
}

/**
 * Takes one use of each of the vouchers `used` for the booking `bookingId` of customer `userId`. The placement
 * calls it right after `voucherDiscount` judged them, in the same turn, so no other placement comes between.
 */
export function takeVoucherQuota(userId: number, bookingId: number, used: readonly number[]): void {
  for (const id of used) {
    const voucher = vouchers.find((candidate) => candidate.voucher_id === id);
    if (voucher !== undefined) voucher.vch_used += 1;
  }
  if (used.length > 0) heldQuota.set(_heldKey(userId, bookingId), [...used]);
}

/** Gives back the voucher uses of a booking that was cancelled unpaid. */
export function giveBackVoucherQuota(userId: number, bookingId: number): void {
  const key = _heldKey(userId, bookingId);
  for (const id of heldQuota.get(key) ?? []) {
    const voucher = vouchers.find((candidate) => candidate.voucher_id === id);
    if (voucher !== undefined) voucher.vch_used = Math.max(0, voucher.vch_used - 1);
  }
  heldQuota.delete(key);
}
