import { raw, ok, unauthorized } from '../envelope';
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

const kUnknownLead = 'Kode checkout tidak ditemukan';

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

const partnerLeads: RouteModule = {
  name: 'partner_leads',
  reset() {
    leads = fixture<Record<string, PartnerLead>>('partner_leads/leads.json');
  },
  routes(router) {
    router.get('/partners/getCartPartner/:code', _cart);
  },
};

export default partnerLeads;
