// What the web-view pages load and what the pages they show may ask of the app.
import { Environment } from '../../env';
import { loadableUrl, sandboxHost } from '../../shared/web_address';

export { loadableUrl, sandboxHost };

declare global {
  interface ImportMetaEnv {
    /** The partner firm Brightvale's web host (such as "partner.example.id"). */
    readonly VITE_PARTNER_WEB_HOST?: string;
  }
}

/**
 * Brightvale's web host. Development and test builds without the setting use the sandbox host, which stands in
 * for the partner's pages.
 */
export function partnerHost(): string {
  const configured = (import.meta.env.VITE_PARTNER_WEB_HOST ?? '').trim();
  return configured !== '' ? configured : (sandboxHost() ?? '');
}

/** Whether a page of `url` runs in a sandboxed frame of the browser build: the sandbox's own pages only. */
export function isFramedHost(url: URL, sandbox: string | undefined = sandboxHost()): boolean {
  return sandbox !== undefined && url.hostname === sandbox;
}

/** What a page that starts loading asks of the app. */
export type WebViewSignal = { kind: 'home' } | { kind: 'partner-checkout'; code: string };

const kCheckout = 'checkout-service?';
const kCheckoutPath = 'checkout-service';
const kSubscriptionEnd = 'subscription-submitted';
const kCodePattern = /^[A-Za-z0-9_-]+$/;

/**
 * The address as a URL when it is a page of the partner's own host: https, exactly that host (no other host
 * that merely contains it); plain http only where the partner's pages are the sandbox's, in development and
 * test builds.
 */
function _partnerPage(address: string, partner: string, sandbox: string): URL | undefined {
  if (partner === '') return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.hostname !== partner.toLowerCase()) return undefined;
  if (url.protocol === 'https:') return url;
  return url.protocol === 'http:' && sandbox !== '' && sandbox === url.hostname ? url : undefined;
}

/** The last "code" of the text after the first "checkout-service?" (up to a second one), undecoded. */
export function checkoutCode(address: string): string | undefined {
  const start = address.indexOf(kCheckout);
  if (start < 0) return undefined;
  const query = address.slice(start + kCheckout.length).split(kCheckout)[0];
  let code: string | undefined;
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (parts.length < 2 || parts[0] !== 'code') continue;
    code = parts[1];
  }
  return code;
}

/**
 * The signal of an address that starts loading: the end of a partner subscription (back to the dashboard), or a
 * hand-over to the partner checkout. Both count only for a page of the partner's own host (see `_partnerPage`)
 * and are read from the parsed address: the end when its path holds "subscription-submitted", the hand-over
 * when its path ends in "checkout-service" and its query names a code of letters, digits, "-" and "_". A
 * partner host or marker that stands only in the query or in another host's name means nothing.
 */
export function webViewSignal(
  address: string,
  partner: string = partnerHost(),
  /** The sandbox host in development and test builds; empty in release builds. */
  sandbox: string = sandboxHost() ?? '',
): WebViewSignal | undefined {
  const url = _partnerPage(address, partner, sandbox);
  if (url === undefined) return undefined;
  if (url.pathname.includes(kSubscriptionEnd)) return { kind: 'home' };
  if (!url.pathname.endsWith(kCheckoutPath) || url.search === '') return undefined;
  const code = checkoutCode(`${kCheckout}${url.search.slice(1)}`);
  if (code === undefined || !kCodePattern.test(code)) return undefined;
  return { kind: 'partner-checkout', code };
}

function _text(args: unknown, key: string): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** The title and first address of "/webview"; an entry that is no text counts as missing. */
export function webViewArgs(args: unknown): { title: string; url: string } {
  return {
    title: _text(args, 'title') ?? 'LUMOSHOP by Lumora',
    url: _text(args, 'url') ?? Environment.kFrontendBaseUrl,
  };
}

/** The title, brand and SKU of "/webview_rich", each the empty text when missing. */
export function webViewRichArgs(args: unknown): { title: string; brand: string; sku: string } {
  return {
    title: _text(args, 'title') ?? '',
    brand: _text(args, 'brand') ?? '',
    sku: _text(args, 'sku') ?? '',
  };
}

/** The web shop's rich-content page of one product. */
export function richContentUrl(
  brand: string,
  sku: string,
  base: string = Environment.kFrontendBaseUrl,
): string {
  return `${base}/rich-content?${new URLSearchParams({ brand, id: sku }).toString()}`;
}
