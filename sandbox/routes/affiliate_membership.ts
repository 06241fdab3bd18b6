/*
 * Serves an approved affiliate the payout banks and a paged transaction history, and serves a few
 * pictures from disk without an affiliate check. On reset both histories are computed from one
 * seed fixture, each entry from its index and a fixed newest time, so the same seed gives the same
 * history. The map of histories by customer id is the shared state: the history route filters and
 * slices it, and the payout module adds to it through addHistoryEntry. Nothing sorts the lists, so
 * newest first rests on how they are built. Before reset the map is empty and the history route
 * answers with an empty list.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, ok, type SandboxReply } from '../envelope';
import { fixture } from '../fixtures';
import { absolutePictures } from '../pictures';
import type { RouteModule, SandboxRequest } from '../router';
import { approvedAffiliateOf } from './affiliate_dashboard';

// The affiliate account: the banks a payout account may be held at, the member's own history of commissions,
// withdrawals and registration commissions (newest first, paged), and the pictures of the agent-group page that
// the retailer's file server holds.

type Json = Record<string, unknown>;

/**
 * Each list is indexed by the entry number modulo its length, so none may be empty: `n % 0` is NaN
 * and the lookup gives undefined.
 */
interface HistorySeed {
  products: { name: string; model: string; price: number; image: string }[];
  customers: string[];
  stores: string[];
  banks: string[];
}

/**
 * Keyed by the numeric customer id. Reset replaces the whole map, which also drops entries added
 * since.
 */
let histories = new Map<number, Json[]>();

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const kPictures = fileURLToPath(new URL('../public/affiliate/', import.meta.url));

const kDayMs = 24 * 60 * 60 * 1000;
/** The newest entry's time; each older entry lies some hours before the one after it. */
const kNewest = Date.UTC(2026, 11, 22, 3, 15);

/**
 * UTC, cut to whole seconds. Callers slice the result by position, (2, 4) for the two-digit year
 * and (5, 7) for the month, so a change of format breaks the invoice and reference numbers.
 */
function _stamp(time: number): string {
  return new Date(time).toISOString().slice(0, 19).replace('T', ' ');
}

function _sale(seed: HistorySeed, n: number, time: number, sales: boolean): Json {
  const product = seed.products[n % seed.products.length];
  // Cycles through 1, 2 and 3: entry 5 has a quantity of 3.
  const qty = (n % 3) + 1;
  // 1% for store sales, otherwise 2%, rounded to whole hundreds. A price of 1234500 with quantity
  // 1 at 2% is 24690, so 24700; the tax of 2.5% is then 618 and the net 24082.
  const commission = Math.round((product.price * qty * (sales ? 0.01 : 0.02)) / 100) * 100;
  const invoice = `INV/${_stamp(time).slice(2, 4)}${_stamp(time).slice(5, 7)}/${String(480000 + n * 37)}`;
  // Ids start at 70000 or 90000 for sales, 91000 for withdrawals and 92000 for registrations, so
  // the kinds stay apart while a history has fewer than 1000 entries.
  return {
    id: (sales ? 70000 : 90000) + n,
    type: 'Penjualan',
    icon: '/static/affiliate/riwayat-penjualan.svg',
    name: product.name,
    invoice_number: invoice,
    invoice_date: _stamp(time),
    affiliate_amount: commission,
    tax_amount: Math.round(commission * 0.025),
    other_fee: 0,
    net_amount: commission - Math.round(commission * 0.025),
    affiliator_bank_name: null,
    bank_account_name: null,
    bank_account_no: null,
    affiliate_reference_id: `AFF-REF-${String(77000 + n * 13)}`,
    price: product.price,
    qty,
    model: product.model,
    customer_name: seed.customers[n % seed.customers.length],
    store_location_name: seed.stores[n % seed.stores.length],
    images: [{ url: product.image, is_default: 1 }],
    history_status: n % 7 === 3 ? 'Diproses' : 'Selesai',
    created_at: _stamp(time),
    updated_at: _stamp(time + 2 * kDayMs),
  };
}

function _withdrawal(seed: HistorySeed, n: number, time: number, owner: string): Json {
  // Cycles through 250000, 375000, 500000 and 625000; entry 1 is 375000 and nets 367500.
  const amount = 250000 + (n % 4) * 125000;
  // Fixed here and not read from the configuration, so a change of the configured charges or tax
  // leaves these past entries as they are.
  const fee = 6500;
  const tax = 1000;
  return {
    id: 91000 + n,
    type: 'Penarikan',
    icon: '/static/affiliate/riwayat-penarikan.svg',
    name: 'Penarikan Saldo',
    invoice_number: null,
    invoice_date: null,
    affiliate_amount: amount,
    tax_amount: tax,
    other_fee: fee,
    net_amount: amount - fee - tax,
    affiliator_bank_name: seed.banks[n % seed.banks.length],
    bank_account_name: owner,
    bank_account_no: `52701${String(23456 + n * 101).padStart(5, '0')}`,
    affiliate_reference_id: `WD-${_stamp(time).slice(2, 4)}${_stamp(time).slice(5, 7)}-${String(n).padStart(4, '0')}`,
    price: null,
    qty: null,
    model: null,
    customer_name: null,
    store_location_name: null,
    history_status: n === 0 ? 'Diproses' : 'Berhasil',
    created_at: _stamp(time),
    updated_at: _stamp(time),
  };
}

function _registration(seed: HistorySeed, n: number, time: number): Json {
  return {
    id: 92000 + n,
    type: 'Pendaftaran',
    icon: '/static/affiliate/riwayat-pendaftaran.svg',
    name: 'Komisi Pendaftaran',
    invoice_number: null,
    invoice_date: null,
    affiliate_amount: 25000,
    tax_amount: 0,
    other_fee: 0,
    net_amount: 25000,
    affiliator_bank_name: null,
    bank_account_name: null,
    bank_account_no: null,
    affiliate_reference_id: `REG-${String(3300 + n)}`,
    price: null,
    qty: null,
    model: null,
    customer_name: seed.customers[(n * 5 + 2) % seed.customers.length],
    store_location_name: null,
    images: [],
    history_status: 'Berhasil',
    created_at: _stamp(time),
    updated_at: _stamp(time),
  };
}

/** Budi's 45 entries: sales, with a withdrawal every fifth and a registration every fourth, newest first. */
function _budiHistory(seed: HistorySeed): Json[] {
  // The withdrawal test comes first and wins where both match, as at index 6 (6 % 5 is 1, 6 % 4 is
  // 2). That gives 9 withdrawals, 9 registrations and 27 sales. Entries lie 31 hours apart, and
  // the index doubles as the entry's number.
  return Array.from({ length: 45 }, (_, index) => {
    const time = kNewest - index * 31 * 60 * 60 * 1000;
    if (index % 5 === 1) return _withdrawal(seed, index, time, 'Budi Santoso');
    if (index % 4 === 2) return _registration(seed, index, time);
    return _sale(seed, index, time, false);
  });
}

/** Hendra's 8 store sales. */
function _hendraHistory(seed: HistorySeed): Json[] {
  return Array.from({ length: 8 }, (_, index) => _sale(seed, index, kNewest - index * 2 * kDayMs, true));
}

/**
 * Undefined means the caller must refuse: "-1" and "2.5" fail the digits test, "0" falls under a
 * minimum of 1. Only an absent or empty parameter takes the default.
 */
function _wholeParam(request: SandboxRequest, key: string, fallback: number, min: number, max: number) {
  const text = request.query.get(key);
  if (text === null || text === '') return fallback;
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value >= min && value <= max ? value : undefined;
}

function _history(request: SandboxRequest): SandboxReply {
  const found = approvedAffiliateOf(request);
  // Only the success result has `member`, so its absence marks the refusal, which is returned
  // unchanged.
  if (!('member' in found)) return found;
  const limit = _wholeParam(request, 'limit', 20, 1, 100);
  const page = _wholeParam(request, 'page', 1, 1, 10_000);
  if (limit === undefined || page === undefined) return fail('Parameter limit atau page tidak valid', 400);
  const status = (request.query.get('status') ?? 'all').trim();
  const entries = histories.get(Number(found.account.user.id)) ?? [];
  // The status parameter is compared with the entry's type, not its history_status: "penarikan"
  // selects withdrawals, "selesai" nothing.
  const listed =
    status === '' || status === 'all'
      ? entries
      : entries.filter((entry) => String(entry.type).toLowerCase() === status.toLowerCase());
  // Filtering comes before slicing, so pages count only matching entries; only the shown page has
  // its pictures rewritten.
  return ok(absolutePictures(request, listed.slice((page - 1) * limit, page * limit)));
}

/** The agent-group page's pictures: the file server's paths, drawn for the sandbox. */
const kGroupPictures: Record<string, string> = {
  '/documents/affiliator/assets/illustration/gift-box.png': 'group-gift-box.svg',
  '/documents/affiliator/assets/icons/belanja-logo.png': 'group-belanja-logo.svg',
  '/documents/affiliator/assets/sample/product.png': 'group-product.svg',
};

async function _groupPicture(request: SandboxRequest): Promise<SandboxReply> {
  const name = kGroupPictures[request.path];
  // The route matches any folder and name, so the table of whole paths decides what is served; no
  // file name is built from the request.
  if (name === undefined) return fail(`Not found: ${request.path}`, 404);
  const body = await readFile(join(kPictures, name));
  return { body, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } };
}

/** Puts `entry` at the top of the customer's history (a withdrawal just made). */
export function addHistoryEntry(userId: number, entry: Json): void {
  // Builds a new array and starts one for a customer without a history. With no sorting later, the
  // front position alone puts the entry on page 1.
  histories.set(userId, [entry, ...(histories.get(userId) ?? [])]);
}

const affiliateMembership: RouteModule = {
  name: 'affiliate_membership',
  reset() {
    const seed = fixture<HistorySeed>('affiliate/history_seed.json');
    // The keys must equal the affiliates' account ids as numbers, since _history looks them up
    // that way.
    histories = new Map([
      [1024, _budiHistory(seed)],
      [4096, _hendraHistory(seed)],
    ]);
  },
  routes(router) {
    router.get('/affiliate/listBanks', (request) => {
      const found = approvedAffiliateOf(request);
      if (!('member' in found)) return found;
      return ok(absolutePictures(request, fixture('affiliate/list_banks.json')));
    });
    router.get('/affiliate/historyTransaction', _history);
    router.get('/documents/affiliator/assets/:folder/:name', _groupPicture);
  },
};

export default affiliateMembership;
