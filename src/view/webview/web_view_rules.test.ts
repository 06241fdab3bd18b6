/*
 * Pins down which addresses load, which ones signal the app, and how route arguments become titles
 * and addresses. The signal tests pass their hosts in and the rich-content tests their base
 * address, so those results do not depend on the build's environment. The tables hold mostly near
 * misses, since a loosened host or path check would show there first.
 */
import { describe, expect, it } from 'vitest';
import type { PartnerLinkHosts } from '../../controller/partner_link';
import { loadableUrl, richContentUrl, webViewArgs, webViewRichArgs, webViewSignal } from './web_view_rules';

const kPartner = 'partner.example.id';
const kShop = 'www.lumora.example.id';

/** The partner's host, the shop's, and the sandbox host where plain http counts ("" in release builds). */
const hosts = (partner: string, sandbox: string): PartnerLinkHosts => ({ partner, shop: [kShop], sandbox });

// The subscription end is tested before the hand-over, and it accepts the partner's host alone,
// while a hand-over may also come from the shop's host. That is why the shop's host yields a
// checkout signal in one row and nothing for the subscription end in another.
describe('webViewSignal', () => {
  it.each<[string, string, ReturnType<typeof webViewSignal>]>([
    ['subscription end', `https://${kPartner}/subscription-submitted`, { kind: 'home' }],
    [
      'subscription end wins over a hand-over',
      `https://${kPartner}/subscription-submitted/checkout-service?code=AB12`,
      { kind: 'home' },
    ],
    ['subscription end elsewhere', 'https://other.example/subscription-submitted', undefined],
    [
      'hand-over',
      `https://${kPartner}/checkout-service?code=AB12`,
      { kind: 'partner-checkout', code: 'AB12' },
    ],
    [
      'the last code counts',
      `https://${kPartner}/checkout-service?code=first&x=1&code=second_2`,
      { kind: 'partner-checkout', code: 'second_2' },
    ],
    [
      'up to a second marker',
      `https://${kPartner}/checkout-service?code=one&checkout-service?code=two`,
      { kind: 'partner-checkout', code: 'one' },
    ],
    ['an empty code', `https://${kPartner}/checkout-service?code=`, undefined],
    ['no code', `https://${kPartner}/checkout-service?id=1&code`, undefined],
    ['a code with other characters', `https://${kPartner}/checkout-service?code=..%2F..%2Fadmin`, undefined],
    ['a code with a slash', `https://${kPartner}/checkout-service?code=a/b`, undefined],
    ['another host', 'https://evil.example/checkout-service?code=AB12', undefined],
    [
      'the partner host inside another host',
      `https://${kPartner}.evil.example/checkout-service?code=AB12`,
      undefined,
    ],
    [
      'the partner host in the query',
      `https://evil.example/checkout-service?code=AB12&r=${kPartner}`,
      undefined,
    ],
    ['an ordinary page', `https://${kPartner}/products`, undefined],
    // Read from the parsed address, not from substrings of its text.
    [
      'the partner host and the marker in the query of another host',
      `https://evil/?x=${kPartner}&subscription-submitted`,
      undefined,
    ],
    ['the marker in the query only', `https://${kPartner}/?next=subscription-submitted`, undefined],
    ['the subscription end over plain http', `http://${kPartner}/subscription-submitted`, undefined],
    ['a hand-over over plain http', `http://${kPartner}/checkout-service?code=AB12`, undefined],
    [
      'the partner host as user name before another host',
      `https://${kPartner}@evil.example/subscription-submitted`,
      undefined,
    ],
    ['the checkout marker in the query only', `https://${kPartner}/x?checkout-service?code=AB12`, undefined],
    [
      'a hand-over under a path of the partner',
      `https://${kPartner}/partner/checkout-service?code=AB12#top`,
      { kind: 'partner-checkout', code: 'AB12' },
    ],
    ['the partner host in capitals', `https://PARTNER.example.id/subscription-submitted`, { kind: 'home' }],
    [
      "a hand-over on the shop's host",
      `https://${kShop}/checkout-service?code=LEAD-8F3A2C71`,
      { kind: 'partner-checkout', code: 'LEAD-8F3A2C71' },
    ],
    ["the subscription end on the shop's host", `https://${kShop}/subscription-submitted`, undefined],
  ])('%s', (_case, address, signal) => {
    // No sandbox host is given here, so the plain http rows must come out undefined even on the
    // partner's host.
    expect(webViewSignal(address, hosts(kPartner, ''))).toEqual(signal);
  });

  it('takes plain http pages only from the sandbox host, where it stands in for the partner', () => {
    const sandbox = '127.0.0.1';
    const page = 'http://127.0.0.1:8790/partner/subscription-submitted';
    // The sandbox host is also passed as the partner, and the marker may stand below another
    // folder: the path `/partner/subscription-submitted` still contains it.
    expect(webViewSignal(page, hosts(sandbox, sandbox))).toEqual({ kind: 'home' });
    // Same page and same partner host, but without a sandbox host plain http is refused.
    expect(webViewSignal(page, hosts(sandbox, ''))).toBe(undefined);
    expect(
      webViewSignal('http://127.0.0.1:8790/partner/checkout-service?code=PX-2041_A', hosts(sandbox, sandbox)),
    ).toEqual({ kind: 'partner-checkout', code: 'PX-2041_A' });
  });

  it('has no signals without a partner host', () => {
    // The shop's host is still listed, but neither address is on it, so nothing can match.
    expect(webViewSignal(`https://${kPartner}/checkout-service?code=AB12`, hosts('', ''))).toBeUndefined();
    expect(webViewSignal('https://x.example/subscription-submitted', hosts('', ''))).toBeUndefined();
  });
});

describe('loadableUrl', () => {
  it.each<[string, string | undefined, boolean]>([
    ['https://shop.example.id/privacy', undefined, true],
    ['http://shop.example.id/privacy', undefined, false],
    ['http://127.0.0.1:8790/static/web/page.html', '127.0.0.1', true],
    ['http://127.0.0.2:8790/static/web/page.html', '127.0.0.1', false],
    ['javascript:alert(1)', '127.0.0.1', false],
    ['file:///etc/passwd', '127.0.0.1', false],
    ['not a url', '127.0.0.1', false],
  ])('%s', (text, sandbox, loads) => {
    expect(loadableUrl(text, sandbox) !== undefined).toBe(loads);
  });
});

describe('route arguments', () => {
  it('falls back to the default title and the web shop for missing or non-text entries', () => {
    expect(webViewArgs(undefined).title).toBe('LUMOSHOP by Lumora');
    // Each entry is judged alone: the number 12 falls back to the default title while the valid
    // address beside it is kept.
    expect(webViewArgs({ title: 12, url: 'https://x.example' })).toEqual({
      title: 'LUMOSHOP by Lumora',
      url: 'https://x.example',
    });
    expect(webViewArgs({ title: 'Kebijakan' }).title).toBe('Kebijakan');
    // The rich page has no default title or address; the number 5 and the missing SKU both become
    // empty text.
    expect(webViewRichArgs({ title: 'TV', brand: 5 })).toEqual({ title: 'TV', brand: '', sku: '' });
  });

  it('builds the rich-content address with an encoded query', () => {
    // The SKU travels under the name `id`, not `sku`.
    expect(richContentUrl('ACME', '1234', 'https://shop.example.id')).toBe(
      'https://shop.example.id/rich-content?brand=ACME&id=1234',
    );
    // Unencoded, the & would start a new parameter and the # would cut off the rest as a fragment;
    // they become %26 and %23, and = becomes %3D.
    expect(richContentUrl('A&B', '1=2#x', 'https://shop.example.id')).toBe(
      'https://shop.example.id/rich-content?brand=A%26B&id=1%3D2%23x',
    );
  });
});
