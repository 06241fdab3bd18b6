// What the web-view pages load and what the pages they show may ask of the app.
import {
  partnerCheckoutCode,
  partnerLinkHosts,
  trustedLink,
  type PartnerLinkHosts,
} from '../../controller/partner_link';
import { Environment } from '../../env';
import { loadableUrl, sandboxHost } from '../../shared/web_address';

export { loadableUrl, sandboxHost };

/** Whether a page of `url` runs in a sandboxed frame of the browser build: the sandbox's own pages only. */
export function isFramedHost(url: URL, sandbox: string | undefined = sandboxHost()): boolean {
  return sandbox !== undefined && url.hostname === sandbox;
}

/** What a page that starts loading asks of the app. */
export type WebViewSignal = { kind: 'home' } | { kind: 'partner-checkout'; code: string };

const kSubscriptionEnd = 'subscription-submitted';

/**
 * The signal of an address that starts loading: the end of a partner subscription (back to the dashboard), or a
 * hand-over to the partner checkout. The end counts only for a page of the partner's own host (see
 * `trustedLink`) whose path holds "subscription-submitted"; the hand-over is a partner checkout link
 * (`partnerCheckoutCode`). A partner host or marker that stands only in the query or in another host's name
 * means nothing.
 */
export function webViewSignal(
  address: string,
  hosts: PartnerLinkHosts = partnerLinkHosts(),
): WebViewSignal | undefined {
  const page = trustedLink(address, [hosts.partner], hosts.sandbox);
  if (page?.pathname.includes(kSubscriptionEnd) === true) return { kind: 'home' };
  const code = partnerCheckoutCode(address, hosts);
  return code === undefined ? undefined : { kind: 'partner-checkout', code };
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
