// Which page a link opens: a pure function from the link and what the app knows at that moment to an action,
// which the link handler then carries out. Nothing here touches the navigator, the stores or the network.
import { kDateTimeUniqFormat } from '../shared/formatter';
import { partnerCheckoutCode, type PartnerLinkHosts } from './partner_link';

/** The three routers: the web link that opened the app, web links received later, app-scheme links. */
export type LinkRouter = 'openingWebLink' | 'laterWebLink' | 'appSchemeLink';

export type LinkOs = 'android' | 'ios' | 'other';

/** What the routing reads of the app besides the link. */
export interface LinkRoutingState {
  readonly router: LinkRouter;
  readonly os: LinkOs;
  /** The current moment (local time). */
  readonly now: Date;
  /** The web shop's base address, without a closing "/". */
  readonly webBase: string;
  /** The hosts of partner checkout links; the build's when not given. */
  readonly partnerHosts?: PartnerLinkHosts;
}

/** The argument of a route, as plain data: the link handler builds the models. */
export type LinkRouteArg =
  | { readonly type: 'product'; readonly id: number }
  | { readonly type: 'redeem'; readonly id: number }
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'map'; readonly map: Readonly<Record<string, string | boolean>> };

export interface LinkRoute {
  readonly name: string;
  readonly arg?: LinkRouteArg;
}

/** The product search a link asks for. */
export interface ProductSearchLink {
  readonly label: string;
  readonly keyword?: string;
  readonly bestSeller: boolean;
  readonly categoryHeadId?: number;
  /** The masking slot: a comma list of category heads, or "pickup" / "bundling". */
  readonly maskingTypeValue?: string;
  /** On: the masking type value is sent as a key with "1"; off: as category_head_id. */
  readonly maskingFlag: boolean;
  readonly storeId?: number;
  readonly brandId?: number;
  readonly promo?: number;
  readonly range?: { readonly min: number; readonly max: number };
}

/** The redeem-store search a link asks for (always ordered by the latest items). */
export interface RedeemSearchLink {
  readonly label: string;
  readonly search?: string;
  readonly categoryId?: number;
  readonly minPoint?: number;
  readonly maxPoint?: number;
}

export type LinkAction =
  | { readonly kind: 'none'; readonly reason: string }
  /** Opens the route; with `reset` the page stack is replaced by the home page first. */
  | { readonly kind: 'open'; readonly route: LinkRoute; readonly reset: boolean }
  /** Opens the route for a signed-in customer; a guest signs in first. */
  | { readonly kind: 'signInGate'; readonly route: LinkRoute }
  | { readonly kind: 'webGame' }
  | { readonly kind: 'affiliateEntry' }
  | { readonly kind: 'cart' }
  | { readonly kind: 'checkout' }
  | { readonly kind: 'tokenSignIn'; readonly token: string }
  /** Stores the agent code with its expiry (the 14-digit local moment), resets, then opens the route. */
  | { readonly kind: 'agentCode'; readonly code: string; readonly expiry: number; readonly route: LinkRoute }
  | { readonly kind: 'search'; readonly search: ProductSearchLink }
  | { readonly kind: 'redeemSearch'; readonly search: RedeemSearchLink };

/** A link the app accepts, cut into the pieces the routing reads. */
export interface AcceptedLink {
  readonly isAppScheme: boolean;
  /** The path behind the host, without the leading "/" and without the query. */
  readonly path: string;
  /** The raw query behind "?", without it ("" when there is none). */
  readonly query: string;
  readonly hasQuery: boolean;
  /** The whole link, as parsed. */
  readonly href: string;
}

export const kAppLinkScheme = 'lumo:';

/**
 * The link as the app accepts it: an absolute URL of the app's own scheme, or https on the web shop's host.
 * Anything else (another host or scheme, plain text that merely mentions a host) gives undefined.
 */
export function acceptLink(text: string, webShopHost: string): AcceptedLink | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  const scheme = url.protocol.toLowerCase();
  const isAppScheme = scheme === kAppLinkScheme;
  if (!isAppScheme) {
    if (scheme !== 'https:' || webShopHost === '') return undefined;
    if (url.hostname.toLowerCase() !== webShopHost.toLowerCase() || url.port !== '') return undefined;
    if (url.username !== '' || url.password !== '') return undefined;
  }
  // The host name of the retailer's links ends in ".id", and its path follows once.
  if (text.toLowerCase().split('.id/').length !== 2) return undefined;
  // "lumo://host/path": WHATWG parsing keeps a non-special scheme's path as written.
  const path = url.pathname.replace(/^\/+/, '');
  const raw = url.search.startsWith('?') ? url.search.slice(1) : '';
  return { isAppScheme, path, query: raw, hasQuery: text.split('#')[0].includes('?'), href: url.href };
}

/** The utm keys of a link from a push message ("notif=1"), for the notification-viewed event; else undefined. */
export function notificationViewedOf(link: AcceptedLink): Record<string, string> | undefined {
  const items = _items(link.query);
  if (!items.some((item) => item.key === 'notif' && item.value === '1')) return undefined;
  const kept: Record<string, string> = { utm_source: '', utm_medium: '', utm_campaign: '' };
  for (const item of items) if (item.key in kept && item.value !== undefined) kept[item.key] = item.value;
  return kept;
}

interface _Item {
  readonly key: string;
  /** Undefined when the item has no "=". */
  readonly value?: string;
}

function _items(query: string): _Item[] {
  if (query === '') return [];
  return query.split('&').map((item) => {
    const at = item.indexOf('=');
    return at < 0 ? { key: item } : { key: item.slice(0, at), value: item.slice(at + 1) };
  });
}

/** The last value of a key, or undefined. */
function _value(items: readonly _Item[], key: string): string | undefined {
  let found: string | undefined;
  for (const item of items) if (item.key === key && item.value !== undefined) found = item.value;
  return found;
}

class _BadLink extends Error {}

/** A decimal integer, or the handling of the link ends. */
function _integer(text: string | undefined, what: string): number {
  if (text === undefined || !/^-?\d{1,15}$/.test(text)) throw new _BadLink(`${what} is no integer`);
  return Number(text);
}

function _none(reason: string): LinkAction {
  return { kind: 'none', reason };
}

function _open(name: string, arg?: LinkRouteArg, reset = false): LinkAction {
  return { kind: 'open', route: arg === undefined ? { name } : { name, arg }, reset };
}

/**
 * The stored agent code while its expiry (the 14-digit local moment "yyyyMMddHHmmss") has not passed at `now`;
 * the empty text when there is none, its expiry is missing, 0, unreadable or earlier than now.
 */
export function validAgentCode(expiryText: string | undefined, code: string | undefined, now: Date): string {
  const expiry = expiryText === undefined ? Number.NaN : Number(expiryText);
  const current = Number(kDateTimeUniqFormat.format(now));
  if (!Number.isFinite(expiry) || expiry === 0 || expiry < current) return '';
  return code ?? '';
}

/** The agent code's expiry: 24 hours from now, as the 14-digit local moment. */
export function agentCodeExpiry(now: Date): number {
  return Number(kDateTimeUniqFormat.format(new Date(now.getTime() + 24 * 60 * 60 * 1000)));
}

function _agentCode(items: readonly _Item[], state: LinkRoutingState, route: LinkRoute): LinkAction {
  // The code is the value of the first "agent-code" item, up to the next "&".
  const code = items.find((item) => item.key === 'agent-code')?.value ?? '';
  if (code === '') return _none('no agent code');
  return { kind: 'agentCode', code, expiry: agentCodeExpiry(state.now), route };
}

function _webView(title: string, page: string, state: LinkRoutingState): LinkAction {
  return _open('/webview', { type: 'map', map: { title, url: `${state.webBase}/${page}?h=false` } });
}

function _decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    throw new _BadLink('malformed escape in q');
  }
}

function _productSearch(items: readonly _Item[], state: LinkRoutingState): LinkAction {
  const withAppKeys = state.router === 'appSchemeLink';
  const search: {
    -readonly [K in keyof ProductSearchLink]: ProductSearchLink[K];
  } = { label: '', bestSeller: false, maskingFlag: false };
  let min: number | undefined;
  let max: number | undefined;
  const valueOf = (item: _Item): string => {
    if (item.value === undefined) throw new _BadLink(`${item.key} has no value`);
    return item.value;
  };
  for (const item of items) {
    switch (item.key) {
      case 'category_head_id': {
        const value = valueOf(item);
        if (value.includes(',')) search.maskingTypeValue = value;
        else search.categoryHeadId = _integer(value, 'category_head_id');
        break;
      }
      case 'store_location_id':
        search.storeId = _integer(valueOf(item), 'store_location_id');
        break;
      case 'brand_id':
        search.brandId = _integer(valueOf(item), 'brand_id');
        break;
      case 'promo':
        if (withAppKeys) search.promo = _integer(valueOf(item), 'promo');
        break;
      case 'pickup':
      case 'bundling':
        if (withAppKeys) {
          search.maskingFlag = true;
          search.maskingTypeValue = item.key;
        }
        break;
      case 'min_price':
        min = _integer(valueOf(item), 'min_price');
        break;
      case 'max_price':
        max = _integer(valueOf(item), 'max_price');
        break;
      case 'q':
        search.keyword = _decoded(valueOf(item));
        search.label = search.keyword;
        break;
      default:
        break;
    }
  }
  if (min !== undefined || max !== undefined) search.range = { min: min ?? 0, max: max ?? 0 };
  return { kind: 'search', search };
}

function _redeemSearch(items: readonly _Item[]): LinkAction {
  const search: { -readonly [K in keyof RedeemSearchLink]: RedeemSearchLink[K] } = { label: '' };
  for (const item of items) {
    const known = ['category_id', 'min_point', 'max_point', 'q'].includes(item.key);
    if (!known) continue;
    if (item.value === undefined) throw new _BadLink(`${item.key} has no value`);
    if (item.key === 'category_id') search.categoryId = _integer(item.value, 'category_id');
    else if (item.key === 'min_point') search.minPoint = _integer(item.value, 'min_point');
    else if (item.key === 'max_point') search.maxPoint = _integer(item.value, 'max_point');
    else {
      search.search = item.value;
      search.label = item.value;
    }
  }
  return { kind: 'redeemSearch', search };
}

function _singleSegment(link: AcceptedLink, state: LinkRoutingState): LinkAction {
  const items = _items(link.query);
  const has = (key: string) => items.some((item) => item.key === key);
  const isAppScheme = state.router === 'appSchemeLink';
  switch (link.path) {
    case 'flash-sale':
      if (_value(items, 'type') === '2') return _open('/serbabarusale-sale');
      if (!isAppScheme || state.os === 'android') return _open('/flash-sale');
      if (state.os === 'ios') return _open('/flash-sale', undefined, true);
      return _none('flash sale links open only on a phone');
    case 'pasti-untung':
      return { kind: 'webGame' };
    case 'redeem-store':
      return _open('/redeem-store');
    case 'careers':
      return _open('/promo/hrd-banner');
    case 'register':
      return has('agent-code') ? _agentCode(items, state, { name: '/login/new' }) : _none('no row');
    case 'lm-agent':
      return { kind: 'affiliateEntry' };
    case 'wishlist':
      return { kind: 'signInGate', route: { name: '/wishlist' } };
    case 'myvoucher':
      return { kind: 'signInGate', route: { name: '/listmyvoucher' } };
    case 'cart':
      return { kind: 'cart' };
    case 'checkout-service':
      // A partner checkout link was taken by `routeLink` already.
      return _none('no partner code');
    case 'checkout':
      return { kind: 'checkout' };
    case 'promo':
      return _value(items, 'type') === '25' ? _open('/promo/sub-banner') : _open('/promo');
    case 'store-location':
      return _open('/store-location');
    case 'value-added':
      return _open('/value-added');
    case 'about-us':
      return _webView('Tentang LM', 'about-us', state);
    case 'terms':
      return _webView('Syarat dan Ketentuan', 'terms', state);
    case 'privacy':
      return _webView('Kebijakan Privasi', 'privacy', state);
    case 'contact-center':
      return _open('/contact-center');
    case 'email-activation': {
      // Any page or app can open the app's own scheme; only a verified link of the web shop signs in.
      if (isAppScheme) return _none('sign-in links come only from the web shop');
      const token = _value(items, 'service_token') ?? '';
      return token === '' ? _none('no token') : { kind: 'tokenSignIn', token };
    }
    case 'search':
      if (has('best_seller')) {
        return {
          kind: 'search',
          search: { label: 'Cari produk trending', bestSeller: true, maskingFlag: false },
        };
      }
      return link.hasQuery ? _productSearch(items, state) : _none('no row');
    default:
      return _none('no row');
  }
}

function _threeSegments(
  segments: readonly string[],
  link: AcceptedLink,
  state: LinkRoutingState,
): LinkAction {
  const [s0, s1, s2] = segments;
  const items = _items(link.query);
  if (s0 === 'product' && s2 === 'detail' && items.some((item) => item.key === 'agent-code')) {
    const id = _integer(s1, 'product id');
    return _agentCode(items, state, { name: '/product', arg: { type: 'product', id } });
  }
  if (s0 === 'product' && (s2 === 'detail' || s2 === 'link')) {
    return _open('/product', { type: 'product', id: _integer(s1, 'product id') });
  }
  if (s0 === 'redeem-store' && s2 === 'detail') {
    return _open('/redeem-store/detail', { type: 'redeem', id: _integer(s1, 'redeem id') });
  }
  if (s0 === 'deal') {
    const slug: LinkRouteArg = { type: 'text', text: s1 };
    if (state.router === 'appSchemeLink' || state.os === 'android') return _open('/landing', slug);
    if (state.os === 'ios') return _open('/landing', slug, true);
    return _none('landing links open only on a phone');
  }
  if (s0 === 'career') return _open('/hrd', { type: 'text', text: s1 });
  return _none('no row');
}

/**
 * The action of an accepted link: a partner checkout link (`partnerCheckoutCode`) opens the partner checkout on a
 * new page stack; any other link that matches no row, or has a bad value, gives 'none'.
 */
export function routeLink(link: AcceptedLink, state: LinkRoutingState): LinkAction {
  const partnerCode = partnerCheckoutCode(link.href, state.partnerHosts);
  if (partnerCode !== undefined) return _open('/mycart/partners', { type: 'text', text: partnerCode }, true);
  try {
    const segments = link.path.split('/');
    if (segments.length === 1) return _singleSegment(link, state);
    if (segments.length === 3) return _threeSegments(segments, link, state);
    if (link.path === 'redeem-store/search' && link.hasQuery) return _redeemSearch(_items(link.query));
    return _none('no row');
  } catch (error) {
    if (error instanceof _BadLink) return _none(error.message);
    throw error;
  }
}
