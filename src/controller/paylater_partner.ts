// The lending partner of the pay-later credit: its web host, whose pages the app shows, and the bank named in
// the customer's consent. Both are build settings.
import { sandboxHost } from '../shared/web_address';

declare global {
  interface ImportMetaEnv {
    /** The lending partner's web host, a plain host name (such as "aplikasi.partner.example.id"). */
    readonly VITE_PAYLATER_PARTNER_HOST?: string;
    /** The bank behind the pay-later credit, as the consent names it. */
    readonly VITE_PAYLATER_BANK_NAME?: string;
  }
}

/**
 * The partner's host: the setting, else (development and test builds) the sandbox host, which serves its pages;
 * an empty `sandbox` stands for a release build, which has none.
 */
export function paylaterPartnerHost(
  setting: string = import.meta.env.VITE_PAYLATER_PARTNER_HOST ?? '',
  sandbox: string | undefined = sandboxHost(),
): string {
  const configured = setting.trim().toLowerCase();
  return configured !== '' ? configured : (sandbox ?? '');
}

/** The bank the first consent names. */
export function paylaterBankName(setting: string = import.meta.env.VITE_PAYLATER_BANK_NAME ?? ''): string {
  return setting.trim();
}

/**
 * The address as a URL when it is a page of the partner's host: https on exactly that host; plain http only
 * where the partner's host is the sandbox's (development and test builds). Anything else is no partner page.
 */
export function paylaterPartnerPage(
  address: string | undefined,
  partner: string = paylaterPartnerHost(),
  sandbox: string | undefined = sandboxHost(),
): URL | undefined {
  if (address === undefined || partner === '') return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.hostname !== partner) return undefined;
  if (url.protocol === 'https:') return url;
  return url.protocol === 'http:' && sandbox !== undefined && sandbox !== '' && sandbox === partner
    ? url
    : undefined;
}
