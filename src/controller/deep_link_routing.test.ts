/*
 * Checks, through tables of links and expected results, which links are accepted and which action
 * each accepted link turns into. Most cases go through one helper that builds a link, passes it to
 * `acceptLink` and hands the result to `routeLink` with a fixed clock, web address and partner
 * hosts. The expected actions are plain objects compared by value, so a row shows the whole action
 * and not just its kind. The remaining groups call `acceptLink`, `notificationViewedOf` and
 * `agentCodeExpiry` directly. No case changes shared state, so the order of rows and groups does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptLink,
  agentCodeExpiry,
  notificationViewedOf,
  routeLink,
  type LinkAction,
  type LinkOs,
  type LinkRouter,
} from './deep_link_routing';

/**
 * The ".id" ending matters: `acceptLink` wants ".id/" exactly once in the text, so every link
 * built from this host meets that rule as long as its path does not contain ".id/" again.
 */
const kHost = 'www.lumora.example.id';
/**
 * Has no closing "/", because the routing joins it as base, "/", page: "about-us" becomes
 * ".../about-us?h=false".
 */
const kWebBase = 'https://www.lumora.example.id';
/**
 * Months count from 0, so this is 10 March 2024, 08:00 local time. `kExpiry` depends on it, and
 * the two must change together.
 */
const kNow = new Date(2024, 2, 10, 8, 0, 0);
/**
 * The shop's own host is listed here, so `checkout-service` links on `kHost` can be taken as
 * partner links before the path tables are looked at.
 */
const kPartnerHosts = { partner: 'partner.example.id', shop: [kHost], sandbox: '' };

/**
 * The defaults, a later web link on Android, apply to every table that passes only a path.
 */
function route(path: string, router: LinkRouter = 'laterWebLink', os: LinkOs = 'android'): LinkAction {
  // The routing reads `state.router` and not the link's own scheme, so the text is built to match
  // the router; otherwise a case could describe a combination that contradicts itself.
  const text = router === 'appSchemeLink' ? `lumo://${kHost}/${path}` : `https://${kHost}/${path}`;
  const link = acceptLink(text, kHost);
  // A rejected link stops the test here, so a mistyped path can't pass for a 'none' result of the
  // routing.
  if (link === undefined) throw new Error(`rejected: ${text}`);
  return routeLink(link, { router, os, now: kNow, webBase: kWebBase, partnerHosts: kPartnerHosts });
}

const open = (name: string, arg?: unknown, reset = false) => ({
  kind: 'open',
  route: arg === undefined ? { name } : { name, arg },
  reset,
});
const text = (value: string) => ({ type: 'text', text: value });
/**
 * 24 hours after `kNow`, written as yyyyMMddHHmmss: 10 March 08:00 gives 11 March 08:00.
 */
const kExpiry = 20240311080000;

describe('acceptLink', () => {
  it.each([
    ['another host', 'https://evil.example.id/wishlist'],
    ['a host that only ends like ours', `https://x${kHost}/wishlist`],
    ['plain http', `http://${kHost}/wishlist`],
    ['another scheme', `intent://${kHost}/wishlist`],
    ['text that only mentions the scheme', `see lumo://${kHost}/wishlist`],
    ['".id/" twice', `https://${kHost}/product/1/detail?next=https://x.id/`],
    ['no ".id/" at all', 'lumo://lumora/wishlist'],
    ['another port', `https://${kHost}:8443/wishlist`],
    ['user info', `https://a@${kHost}/wishlist`],
    ['no URL', 'wishlist'],
  ])('rejects %s', (_case, link) => {
    expect(acceptLink(link, kHost)).toBeUndefined();
  });

  // The upper-case row passes because scheme and host are compared without regard to case, and the
  // text is lowered before ".id/" is counted.
  it.each([
    [`https://${kHost}/search?q=tv`, false, 'search', 'q=tv'],
    [`HTTPS://WWW.LUMORA.EXAMPLE.ID/cart`, false, 'cart', ''],
    [`lumo://${kHost}/product/7/detail?agent-code=K1`, true, 'product/7/detail', 'agent-code=K1'],
  ])('accepts %s', (link, isAppScheme, path, query) => {
    expect(acceptLink(link, kHost)).toMatchObject({ isAppScheme, path, query });
  });

  // The host comparison applies only to web links, so an empty host shuts out https while the
  // app's own scheme still gets through.
  it('accepts no web link when the build names no host', () => {
    expect(acceptLink(`https://${kHost}/cart`, '')).toBeUndefined();
    expect(acceptLink(`lumo://${kHost}/cart`, '')).toBeDefined();
  });
});

describe('notificationViewedOf', () => {
  // Without "notif=1" the result is undefined even when utm keys are present. With it, all three
  // keys appear, empty when absent, and a repeated key keeps its last value.
  it.each([
    [
      'flash-sale?notif=1&utm_source=push&utm_campaign=x',
      { utm_source: 'push', utm_medium: '', utm_campaign: 'x' },
    ],
    ['flash-sale?notif=1&utm_source=a&utm_source=b', { utm_source: 'b', utm_medium: '', utm_campaign: '' }],
    ['flash-sale?utm_source=push', undefined],
    ['flash-sale', undefined],
  ])('%s', (path, expected) => {
    expect(notificationViewedOf(acceptLink(`https://${kHost}/${path}`, kHost)!)).toEqual(expected);
  });
});

describe('single-segment table', () => {
  // Paths are matched whole and without the query: "cart-promo" does not reach the cart row, and
  // "search?q=cart" stays a search. A `checkout-service` link gets to this table only when no
  // partner code was found, hence its 'none' reason.
  it.each<[string, unknown]>([
    ['flash-sale?type=2', open('/serbabarusale-sale')],
    ['flash-sale?type=1', open('/flash-sale')],
    ['pasti-untung', { kind: 'webGame' }],
    ['redeem-store', open('/redeem-store')],
    ['careers', open('/promo/hrd-banner')],
    [
      'register?agent-code=K1',
      { kind: 'agentCode', code: 'K1', expiry: kExpiry, route: { name: '/login/new' } },
    ],
    ['register', { kind: 'none', reason: 'no row' }],
    ['lm-agent', { kind: 'affiliateEntry' }],
    ['wishlist', { kind: 'signInGate', route: { name: '/wishlist' } }],
    ['myvoucher', { kind: 'signInGate', route: { name: '/listmyvoucher' } }],
    ['cart', { kind: 'cart' }],
    ['checkout-service?code=ABC', open('/mycart/partners', text('ABC'), true)],
    ['checkout-service?code=A&code=B', open('/mycart/partners', text('B'), true)],
    ['checkout-service?code=', { kind: 'none', reason: 'no partner code' }],
    ['checkout-service?code=a%2Fb', { kind: 'none', reason: 'no partner code' }],
    ['checkout-service', { kind: 'none', reason: 'no partner code' }],
    ['checkout', { kind: 'checkout' }],
    ['promo?type=25', open('/promo/sub-banner')],
    ['promo?type=3', open('/promo')],
    ['store-location', open('/store-location')],
    ['value-added', open('/value-added')],
    [
      'about-us',
      open('/webview', { type: 'map', map: { title: 'Tentang LM', url: `${kWebBase}/about-us?h=false` } }),
    ],
    [
      'terms',
      open('/webview', {
        type: 'map',
        map: { title: 'Syarat dan Ketentuan', url: `${kWebBase}/terms?h=false` },
      }),
    ],
    [
      'privacy',
      open('/webview', {
        type: 'map',
        map: { title: 'Kebijakan Privasi', url: `${kWebBase}/privacy?h=false` },
      }),
    ],
    ['contact-center', open('/contact-center')],
    ['email-activation?service_token=T0k', { kind: 'tokenSignIn', token: 'T0k' }],
    ['email-activation', { kind: 'none', reason: 'no token' }],
    [
      'search?best_seller=1',
      { kind: 'search', search: { label: 'Cari produk trending', bestSeller: true, maskingFlag: false } },
    ],
    [
      'search?q=cart',
      { kind: 'search', search: { label: 'cart', keyword: 'cart', bestSeller: false, maskingFlag: false } },
    ],
    [
      'search?q=terms',
      { kind: 'search', search: { label: 'terms', keyword: 'terms', bestSeller: false, maskingFlag: false } },
    ],
    ['unknown-page', { kind: 'none', reason: 'no row' }],
    ['cart-promo', { kind: 'none', reason: 'no row' }],
  ])('%s', (path, expected) => {
    expect(route(path)).toEqual(expected);
  });
});

describe('partner checkout links at any depth of the shop', () => {
  // The partner check runs before the path is cut into segments, so depth makes no difference. The
  // last row yields no code, and its two segments match no table.
  it.each<[string, unknown]>([
    ['web/checkout-service?code=ABC', open('/mycart/partners', text('ABC'), true)],
    ['product/1/checkout-service?code=ABC', open('/mycart/partners', text('ABC'), true)],
    ['web/checkout-service?ref=app', { kind: 'none', reason: 'no row' }],
  ])('%s', (path, expected) => {
    expect(route(path)).toEqual(expected);
  });
});

describe('three-segment table', () => {
  // The middle segment of product and redeem links must be a whole number, while deal and career
  // pass theirs on as text. Two-segment paths such as "product/123" never reach this table.
  it.each<[string, unknown]>([
    [
      'product/7/detail?agent-code=K1&x=1',
      {
        kind: 'agentCode',
        code: 'K1',
        expiry: kExpiry,
        route: { name: '/product', arg: { type: 'product', id: 7 } },
      },
    ],
    ['product/123/detail', open('/product', { type: 'product', id: 123 })],
    ['product/123/link', open('/product', { type: 'product', id: 123 })],
    ['product/123/detail?utm_source=x', open('/product', { type: 'product', id: 123 })],
    ['product/abc/detail', { kind: 'none', reason: 'product id is no integer' }],
    ['product/12.5/detail', { kind: 'none', reason: 'product id is no integer' }],
    ['product/123/other', { kind: 'none', reason: 'no row' }],
    ['redeem-store/9/detail', open('/redeem-store/detail', { type: 'redeem', id: 9 })],
    ['redeem-store/x/detail', { kind: 'none', reason: 'redeem id is no integer' }],
    ['deal/promo-a/x', open('/landing', text('promo-a'))],
    ['career/it-dev/x', open('/hrd', text('it-dev'))],
    ['product/123', { kind: 'none', reason: 'no row' }],
    ['deal/promo-a', { kind: 'none', reason: 'no row' }],
  ])('%s', (path, expected) => {
    expect(route(path)).toEqual(expected);
  });
});

describe('product search from the link', () => {
  const base = { label: '', bestSeller: false, maskingFlag: false };
  // A "+" stays a "+", since only percent escapes are decoded. A missing price bound becomes 0. A
  // comma list goes into the masking slot without an integer check, and in the last row
  // `bundling`, read later, overwrites it. Web routers skip `promo`, `pickup` and `bundling`.
  it.each<[string, LinkRouter, unknown]>([
    ['search?q=tv%20led', 'laterWebLink', { ...base, label: 'tv led', keyword: 'tv led' }],
    ['search?q=tv+led', 'laterWebLink', { ...base, label: 'tv+led', keyword: 'tv+led' }],
    ['search?q=a/b', 'laterWebLink', { ...base, label: 'a/b', keyword: 'a/b' }],
    ['search?min_price=100', 'laterWebLink', { ...base, range: { min: 100, max: 0 } }],
    ['search?max_price=500', 'laterWebLink', { ...base, range: { min: 0, max: 500 } }],
    ['search?category_head_id=3,5', 'laterWebLink', { ...base, maskingTypeValue: '3,5' }],
    ['search?category_head_id=3', 'laterWebLink', { ...base, categoryHeadId: 3 }],
    ['search?store_location_id=4&brand_id=8', 'laterWebLink', { ...base, storeId: 4, brandId: 8 }],
    ['search?promo=5&pickup&unknown', 'laterWebLink', base],
    ['search?promo=5', 'appSchemeLink', { ...base, promo: 5 }],
    ['search?pickup', 'appSchemeLink', { ...base, maskingFlag: true, maskingTypeValue: 'pickup' }],
    [
      'search?category_head_id=3,5&bundling=1',
      'appSchemeLink',
      { ...base, maskingFlag: true, maskingTypeValue: 'bundling' },
    ],
  ])('%s (%s)', (path, router, search) => {
    expect(route(path, router)).toEqual({ kind: 'search', search });
  });

  // One bad value ends the whole link instead of being dropped: the error thrown while reading it
  // is caught in `routeLink`, and its message becomes the reason. "q" without "=" has no value at
  // all, which differs from an empty one.
  it.each([
    ['search?min_price=abc', 'min_price is no integer'],
    ['search?q=%E0%A4', 'malformed escape in q'],
    ['search?q', 'q has no value'],
    ['search?brand_id', 'brand_id has no value'],
  ])('%s ends the link', (path, reason) => {
    expect(route(path)).toEqual({ kind: 'none', reason });
  });
});

describe('redeem search', () => {
  // Unlike the product search, `q` is kept as written, so "tv%20led" stays escaped. The path has
  // two segments and is matched by itself, and only when the link has a query.
  it.each<[string, unknown]>([
    [
      'redeem-store/search?q=tv%20led&category_id=2&min_point=10&max_point=90',
      {
        kind: 'redeemSearch',
        search: { label: 'tv%20led', search: 'tv%20led', categoryId: 2, minPoint: 10, maxPoint: 90 },
      },
    ],
    ['redeem-store/search?min_point=x', { kind: 'none', reason: 'min_point is no integer' }],
    ['redeem-store/search', { kind: 'none', reason: 'no row' }],
    ['a/b/c/d', { kind: 'none', reason: 'no row' }],
  ])('%s', (path, expected) => {
    expect(route(path)).toEqual(expected);
  });
});

describe('where the routers differ', () => {
  // The system matters for flash sales only on app-scheme links, and for deals only on web links;
  // in both, iOS resets the page stack. The typed callbacks keep the spread rows as tuples, so
  // sign-in is covered for both web routers and refused for the app scheme on every system.
  it.each<[string, LinkRouter, LinkOs, unknown]>([
    ['flash-sale', 'openingWebLink', 'ios', open('/flash-sale')],
    ['flash-sale', 'appSchemeLink', 'android', open('/flash-sale')],
    ['flash-sale', 'appSchemeLink', 'ios', open('/flash-sale', undefined, true)],
    [
      'flash-sale',
      'appSchemeLink',
      'other',
      { kind: 'none', reason: 'flash sale links open only on a phone' },
    ],
    ['deal/promo-a/x', 'openingWebLink', 'ios', open('/landing', text('promo-a'), true)],
    [
      'deal/promo-a/x',
      'laterWebLink',
      'other',
      { kind: 'none', reason: 'landing links open only on a phone' },
    ],
    ['deal/promo-a/x', 'appSchemeLink', 'ios', open('/landing', text('promo-a'))],
    ['deal/promo-a/x', 'appSchemeLink', 'other', open('/landing', text('promo-a'))],
    ['checkout-service?code=ABC', 'openingWebLink', 'ios', open('/mycart/partners', text('ABC'), true)],
    ['checkout-service?code=ABC', 'appSchemeLink', 'android', { kind: 'none', reason: 'no partner code' }],
    ...(['openingWebLink', 'laterWebLink'] as const).map((router): [string, LinkRouter, LinkOs, unknown] => [
      'email-activation?service_token=T0k',
      router,
      'android',
      { kind: 'tokenSignIn', token: 'T0k' },
    ]),
    ...(['android', 'ios', 'other'] as const).map((os): [string, LinkRouter, LinkOs, unknown] => [
      'email-activation?service_token=T0k',
      'appSchemeLink',
      os,
      { kind: 'none', reason: 'sign-in links come only from the web shop' },
    ]),
  ])('%s via %s on %s', (path, router, os, expected) => {
    expect(route(path, router, os)).toEqual(expected);
  });
});

describe('agentCodeExpiry', () => {
  // The rows cross a day, a month, a year and the leap day: 31 January 23:59 becomes 1 February
  // 23:59, and 28 February 2024 becomes the 29th.
  it.each([
    [new Date(2024, 0, 15, 10, 30, 0), 20240116103000],
    [new Date(2024, 0, 31, 23, 59, 0), 20240201235900],
    [new Date(2024, 11, 31, 12, 0, 0), 20250101120000],
    [new Date(2024, 1, 28, 0, 0, 0), 20240229000000],
  ])('%s', (now, expected) => {
    expect(agentCodeExpiry(now)).toBe(expected);
  });
});
