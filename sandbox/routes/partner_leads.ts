import { fail, raw, ok, unauthorized, type SandboxReply } from '../envelope';
import { fixture } from '../fixtures';
import type { RouteModule, SandboxRequest } from '../router';
import { customerAddresses } from './addresses';
import { accountOfRequest } from './users';

// The carts the partner firm Brightvale prepares for its leads (GET "/partners/getCartPartner/{code}"). The
// partner's own page that hands a lead over to the shop's checkout is public/web/partner_subscription.html.

type Json = Record<string, unknown>;

interface PartnerLead {
  customer_id: number;
  cart: { address: Json; items: Json[] };
}

let leads: Record<string, PartnerLead> = {};
/** The lead codes an order was placed with: each places once. */
let placedLeads = new Set<string>();

const kUnknownLead = 'Kode checkout tidak ditemukan';
export const kLeadPlacedText = 'Kode checkout sudah digunakan';
export const kLeadChangedText = 'Pesanan tidak sesuai dengan keranjang mitra';

/**
 * The partner's delivery address as a record of the customer's address book: the server keeps the address a
 * partner collected with the customer's addresses, so that the checkout may price and ship to it.
 */
function _keepAddress(request: SandboxRequest, address: Json): void {
  const records = customerAddresses(request);
  if (records === undefined || records.some((record) => record.id === address.id)) return;
  records.push({
    id: address.id,
    customer_id: accountOfRequest(request)?.user.id,
    district_id: address.district_id,
    name: 'Alamat Mitra Brightvale',
    slug: 'alamat-mitra-brightvale',
    lat: null,
    lon: null,
    address: address.detail,
    address_detail: address.detail,
    description: '',
    recipients_name: address.name,
    recipients_phone: address.phone,
    primary: 0,
    status: 1,
    created_at: '2024-03-18 10:00:00',
    updated_at: '2024-03-18 10:00:00',
    district: 'Kebon Jeruk',
    city: 'Jakarta Barat',
    province: 'DKI Jakarta',
  });
}

/** A lead's cart, for the customer whose lead it is only; any other code is refused with an "error" text. */
function _cart(request: SandboxRequest) {
  const account = accountOfRequest(request);
  if (!account) return unauthorized();
  const lead = Object.hasOwn(leads, request.params.code) ? leads[request.params.code] : undefined;
  if (lead === undefined || lead.customer_id !== account.user.id)
    return raw({ success: false, error: kUnknownLead });
  _keepAddress(request, lead.cart.address);
  return ok(lead.cart);
}

/** The lead code of an order body, when it names a lead of the caller's (the order route may read it). */
export function partnerLeadOf(request: SandboxRequest, code: unknown): PartnerLead | undefined {
  const account = accountOfRequest(request);
  if (account === undefined || typeof code !== 'string' || !Object.hasOwn(leads, code)) return undefined;
  const lead = leads[code];
  return lead.customer_id === account.user.id ? lead : undefined;
}

/** The lines of an order body or a lead's cart as "product id x quantity" texts, sorted. */
function _lines(items: Json[]): string[] {
  return items.map((item) => `${String(item.product_id)}x${String(item.qty)}`).sort();
}

/**
 * The refusal of an order body's `lead_checkout_code`: it must name a lead of the caller's that placed no order
 * yet, and the body must carry the lead's lines and address; undefined when the body names no lead or may be
 * placed.
 */
export function partnerLeadRefusal(request: SandboxRequest, order: Json): SandboxReply | undefined {
  const code = order.lead_checkout_code;
  if (code === undefined) return undefined;
  const lead = partnerLeadOf(request, code);
  if (lead === undefined) return fail(kUnknownLead, 404);
  if (placedLeads.has(code as string)) return fail(kLeadPlacedText, 422);
  const groups = Array.isArray(order.orders) ? (order.orders as Json[]) : [];
  const items = groups.flatMap((group) => (Array.isArray(group.items) ? (group.items as Json[]) : []));
  const sameLines = _lines(items).join() === _lines(lead.cart.items).join();
  const sameAddress = String(order.address_id) === String(lead.cart.address.id);
  return sameLines && sameAddress ? undefined : fail(kLeadChangedText, 422);
}

/** Marks the lead of an order body placed (after `partnerLeadRefusal` let it through). */
export function placePartnerLead(order: Json): void {
  if (typeof order.lead_checkout_code === 'string') placedLeads.add(order.lead_checkout_code);
}

const partnerLeads: RouteModule = {
  name: 'partner_leads',
  reset() {
    leads = fixture<Record<string, PartnerLead>>('partner_leads/leads.json');
    placedLeads = new Set();
  },
  routes(router) {
    router.get('/partners/getCartPartner/:code', _cart);
  },
};

export default partnerLeads;
