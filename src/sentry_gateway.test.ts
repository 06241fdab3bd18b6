/*
 * Checks the breadcrumb hook and the trace header targets that keepGatewayOut puts into a set of
 * Sentry options. A helper builds new options for each check, and the tests then call the hook or
 * match the target list themselves; the SDK is not started.
 */
import type { BrowserOptions } from '@sentry/react';
import { describe, expect, it } from 'vitest';
import { scrubBreadcrumb } from './sentry';
import { keepGatewayOut } from './sentry_gateway';

const kGateway = 'https://gateway.example/pay';

function configured(): BrowserOptions {
  // The general filter has to be set first: keepGatewayOut reads beforeBreadcrumb once and wraps
  // what it finds.
  const options: BrowserOptions = { beforeBreadcrumb: scrubBreadcrumb };
  keepGatewayOut(options, kGateway);
  return options;
}

describe('keepGatewayOut', () => {
  // "/payments" shares the base address as bare text but has no "/" or "?" after "/pay", so it is
  // kept.
  it.each([
    ['https://gateway.example/pay/v1/bins/48111111', true],
    ['https://gateway.example/pay/v2/token?card_cvv=123', true],
    ['https://gateway.example/pay', true],
    ['https://gateway.example/payments', false],
    ['https://api.example/pay/v1/bins/48111111', false],
    [undefined, false],
  ])('drops the breadcrumb of a request to %s: %s', (url, dropped) => {
    const kept = configured().beforeBreadcrumb?.({ category: 'fetch', data: { url } });
    expect(kept === null).toBe(dropped);
  });

  it('passes every other breadcrumb through the filter set before', () => {
    const crumb = { category: 'fetch', data: { url: 'https://api.example/cart?x=1' } };
    expect(configured().beforeBreadcrumb?.(crumb)).toEqual(scrubBreadcrumb(crumb));
  });

  it('sends trace headers with the app’s own relative requests only, never to the gateway', () => {
    const targets = configured().tracePropagationTargets ?? [];
    const matches = (url: string) =>
      targets.some((target) => (typeof target === 'string' ? url.includes(target) : target.test(url)));
    // The last address starts with a slash yet names a host, which the pattern's (?!\/) refuses.
    expect([
      matches('/api/cart'),
      matches(`${kGateway}/v1/bins/48111111`),
      matches('//gateway.example'),
    ]).toEqual([true, false, false]);
  });
});
