// What crash reporting keeps away from the card gateway. Loaded with the crash-reporting SDK, not at start.
import type { Breadcrumb, BrowserOptions } from '@sentry/react';

/** Whether `url` is an address under the card gateway's base address `gateway`. */
export function isGatewayAddress(url: unknown, gateway: string): boolean {
  if (typeof url !== 'string' || gateway === '') return false;
  const base = gateway.replace(/\/+$/, '');
  return url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`);
}

/** Trace headers go only with the app's own relative requests: never to the card gateway or another host. */
export const kTracePropagationTargets: (string | RegExp)[] = [/^\/(?!\/)/];

/**
 * Keeps the card gateway out of the reports: a request to it leaves no breadcrumb at all (its path and query
 * carry card digits, CVVs and tokens; the other breadcrumbs go through the filter already set), and no request
 * but the app's own relative ones carries trace headers.
 */
export function keepGatewayOut(options: BrowserOptions, gateway: string): void {
  const next = options.beforeBreadcrumb;
  options.beforeBreadcrumb = (breadcrumb: Breadcrumb, hint) => {
    const data = breadcrumb.data as { url?: unknown } | undefined;
    if (isGatewayAddress(data?.url, gateway)) return null;
    return next === undefined ? breadcrumb : next(breadcrumb, hint);
  };
  options.tracePropagationTargets = kTracePropagationTargets;
}
