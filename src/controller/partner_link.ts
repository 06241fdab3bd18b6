// Which links hand a customer over to the partner checkout ("/mycart/partners"), and with which lead code. The
// web view, the link router and the product page's buy-now read a link through this one rule.
import { Environment } from '../env';
import { sandboxHost } from '../shared/web_address';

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

/** The hosts whose links may hand a customer over; an empty host matches nothing. */
export interface PartnerLinkHosts {
  /** Brightvale's web host. */
  readonly partner: string;
  /** The web shop's hosts: the host its links open the app on, and the host of its base address. */
  readonly shop: readonly string[];
  /** The one host whose links may be plain http (the sandbox, in development and test builds); else empty. */
  readonly sandbox: string;
}

function _hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}

/** The hosts of this build. */
export function partnerLinkHosts(): PartnerLinkHosts {
  return {
    partner: partnerHost(),
    shop: [Environment.kAppLinkHost, _hostOf(Environment.kFrontendBaseUrl)],
    sandbox: sandboxHost() ?? '',
  };
}

/**
 * The link as a URL when it is https on one of `hosts` (exactly that host: no host that merely ends or starts
 * like it, no user name in front of it), or plain http on the sandbox host; else undefined.
 */
export function trustedLink(link: string, hosts: readonly string[], sandbox: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '') return undefined;
  const known = hosts.some((host) => host !== '' && url.hostname === host.toLowerCase());
  if (!known) return undefined;
  if (url.protocol === 'https:') return url;
  return url.protocol === 'http:' && sandbox !== '' && url.hostname === sandbox.toLowerCase()
    ? url
    : undefined;
}

const kCheckoutPath = '/checkout-service';
const kCodePattern = /^[A-Za-z0-9_-]+$/;

/**
 * The lead code of a partner checkout link: a page "checkout-service" (at any depth) on the partner's host or
 * the web shop's (see `trustedLink`), whose query names a code. The last "code" parameter wins; a code counts
 * only when it is letters, digits, "-" and "_". Any other link, or one without such a code, gives undefined.
 */
export function partnerCheckoutCode(
  link: string,
  hosts: PartnerLinkHosts = partnerLinkHosts(),
): string | undefined {
  const url = trustedLink(link, [hosts.partner, ...hosts.shop], hosts.sandbox);
  if (url === undefined || !url.pathname.endsWith(kCheckoutPath)) return undefined;
  const code = url.searchParams.getAll('code').at(-1);
  return code !== undefined && kCodePattern.test(code) ? code : undefined;
}
