import { fail, ok, unauthorized, type SandboxReply } from '../envelope';
import { fixture } from '../fixtures';
import { absolutePictures } from '../pictures';
import type { RouteModule, SandboxRequest } from '../router';
import { catalogueProduct, publicProducts } from './catalog';
import { accountOfRequest, type SandboxAccount } from './users';

// The affiliate dashboard: the signed-in affiliate's own record, the categories of promotable products and the
// programme's products, paged. Only an approved affiliate gets any of it.

type Json = Record<string, unknown>;

interface MemberEntry {
  user_id: number;
  member: Json;
}

interface ProgrammeProduct {
  product_id: number;
  /** The programme's extra commission on this product, when it pays one. */
  affiliate_additional_commission?: string;
}

let members: MemberEntry[] = [];
let programme: ProgrammeProduct[] = [];

export const kNotAffiliateText = 'Akun Anda belum terdaftar sebagai LM Agent';

/** The caller's account when it is an approved affiliate with a member record; else the refusal to answer. */
export function approvedAffiliateOf(
  request: SandboxRequest,
): { account: SandboxAccount; member: Json } | SandboxReply {
  return _affiliate(request);
}

function _affiliate(request: SandboxRequest): { account: SandboxAccount; member: Json } | SandboxReply {
  const account = accountOfRequest(request);
  if (!account) return unauthorized();
  const entry = members.find((candidate) => candidate.user_id === account.user.id);
  if (account.user.affiliate_program !== 'approved' || entry === undefined)
    return fail(kNotAffiliateText, 403);
  return { account, member: entry.member };
}

function _refused(found: ReturnType<typeof _affiliate>): found is SandboxReply {
  return !('member' in found);
}

/** The catalogue category's key as the category list names it: "Mesin Cuci" is "mesin-cuci". */
function _categoryKey(name: unknown): string {
  return typeof name === 'string' ? name.trim().toLowerCase().replace(/\s+/g, '-') : '';
}

/** A whole number parameter within `min..max`; the default when absent, undefined when it is not one. */
function _wholeParam(request: SandboxRequest, key: string, fallback: number, min: number, max: number) {
  const text = request.query.get(key);
  if (text === null || text === '') return fallback;
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value >= min && value <= max ? value : undefined;
}

function _products(request: SandboxRequest): SandboxReply {
  const found = _affiliate(request);
  if (_refused(found)) return found;
  const limit = _wholeParam(request, 'limit', 20, 1, 100);
  const page = _wholeParam(request, 'page', 1, 1, 10_000);
  if (limit === undefined || page === undefined) return fail('Parameter limit atau page tidak valid', 400);
  const category = (request.query.get('categoryList') ?? '').trim().toLowerCase();
  const listed = programme.filter((entry) => {
    if (category === '' || category === 'all') return true;
    return _categoryKey(catalogueProduct(entry.product_id)?.category) === category;
  });
  const shown = listed.slice((page - 1) * limit, page * limit);
  return ok(
    shown.map((entry) => {
      const [product] = publicProducts(request, [entry.product_id]) as Json[];
      return entry.affiliate_additional_commission === undefined
        ? product
        : { ...product, affiliate_additional_commission: entry.affiliate_additional_commission };
    }),
  );
}

const affiliateDashboard: RouteModule = {
  name: 'affiliate_dashboard',
  reset() {
    members = fixture<MemberEntry[]>('affiliate/members.json');
    programme = fixture<ProgrammeProduct[]>('affiliate/programme_products.json');
  },
  routes(router) {
    router.get('/affiliate/me', (request) => {
      const found = _affiliate(request);
      return _refused(found) ? found : ok(absolutePictures(request, found.member));
    });
    router.get('/affiliate/productsCategoryList', (request) => {
      const found = _affiliate(request);
      return _refused(found) ? found : ok(fixture('affiliate/products_category_list.json'));
    });
    router.get('/affiliate/products', _products);
  },
};

export default affiliateDashboard;
