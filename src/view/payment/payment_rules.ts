import { Environment } from '../../env';
import type { BookingPostData } from '../../model/transaction';
import { httpsOriginOfHost, webOrigin, type InAppBrowserOptions } from '../../platform/in_app_browser';

/** One transfer step as shown: its number ("1.", none for a note) and its HTML. */
export interface ShownStep {
  number?: string;
  html: string;
}

/** `text` with the characters that mean something in HTML written as entities. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * The steps of one transfer instruction: a step that begins with a space or "-" is a note without a number, the
 * others are numbered from 1; "#companyCode" becomes the reference number's first five characters and
 * "#paymentCode" the whole number (both escaped: the number is data, not markup).
 */
export function shownSteps(steps: readonly string[], reference: string): ShownStep[] {
  const company = escapeHtml(reference.slice(0, 5));
  const payment = escapeHtml(reference);
  let count = 0;
  return steps.map((step) => {
    const html = step.replaceAll('#companyCode', company).replaceAll('#paymentCode', payment);
    if (step.startsWith(' ') || step.startsWith('-')) return { html };
    count += 1;
    return { number: `${count}.`, html };
  });
}

/** An amount as the plain digits a bank's form takes ("1500000"). */
export function amountDigits(amount: number | undefined): string {
  return amount === undefined ? '' : String(Math.round(amount));
}

/**
 * Whether a page that starts loading at `address` is the shop again: its root (with or without "/") or its
 * order list, same origin and path exactly, and no query. It means only that the customer came back.
 */
export function isReturnAddress(address: string, frontendBase: string): boolean {
  let url: URL;
  let root: URL;
  try {
    url = new URL(address);
    root = new URL(frontendBase);
  } catch {
    return false;
  }
  if (url.origin !== root.origin || url.search !== '' || url.username !== '' || url.password !== '')
    return false;
  const base = root.pathname.replace(/\/+$/, '');
  return [base === '' ? '/' : base, `${base}/`, `${base}/order-list`].includes(url.pathname);
}

/** The web payment page: the gateway's own page for "midtrans", else the shop's "/payment/doku" with the query. */
export function webPaymentAddress(data: BookingPostData, frontendBase: string): string {
  const query = data.queryParameters;
  if (data.vendor === 'midtrans') return query.get('checkoutUrl') ?? '';
  const search = new URLSearchParams([...query.entries()]);
  return `${frontendBase}/payment/doku?${search.toString()}`;
}

/**
 * Where the payment web page may go in the in-app browser: the web shop (its payment page and the way back),
 * the card gateway's API host and the payment page hosts of the settings (the gateway's payment page, the
 * banks' card-security pages), each only on its own origin. A page elsewhere opens in the system browser.
 */
export function paymentPageOptions(
  frontendBase: string = Environment.kFrontendBaseUrl,
  gatewayBase: string = Environment.kCardGatewayBaseUrl,
  pageHosts: readonly string[] = Environment.kPaymentPageHosts,
): InAppBrowserOptions {
  const origins = [webOrigin(frontendBase), webOrigin(gatewayBase), ...pageHosts.map(httpsOriginOfHost)];
  return {
    navigationOrigins: [...new Set(origins.filter((origin): origin is string => origin !== undefined))],
  };
}
