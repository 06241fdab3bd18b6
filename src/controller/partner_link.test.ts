import { describe, expect, it } from 'vitest';
import { partnerCheckoutCode, partnerLinkHosts, type PartnerLinkHosts } from './partner_link';

const kPartner = 'partner.example.id';
const kShop = 'www.lumora.example.id';
const kHosts: PartnerLinkHosts = { partner: kPartner, shop: [kShop, 'shop.lumora.example.id'], sandbox: '' };
/**
 * The sandbox address is listed as partner and shop host as well, because `trustedLink` looks a
 * host up among those before it considers the protocol. Named only as `sandbox`, it would match
 * nothing.
 */
const kSandboxHosts: PartnerLinkHosts = {
  partner: '127.0.0.1',
  shop: [kShop, '127.0.0.1'],
  sandbox: '127.0.0.1',
};

describe('partnerCheckoutCode', () => {
  // The query starts at the first "?", so in the marker row the second parameter is named
  // "checkout-service?code" and "one" is the only code. Codes are tested after decoding: "AB%2D12"
  // passes as "AB-12", while "a+b" becomes "a b" and fails. In "code=ONE&code=" the last value is
  // empty and fails the pattern; there is no falling back to "ONE".
  it.each<[string, string, string | undefined]>([
    ['the partner host', `https://${kPartner}/checkout-service?code=AB12`, 'AB12'],
    ['the shop host', `https://${kShop}/checkout-service?ref=app&code=LEAD-8F3A2C71`, 'LEAD-8F3A2C71'],
    ["the shop's second host", 'https://shop.lumora.example.id/checkout-service?code=AB12', 'AB12'],
    ['a host in capitals', `https://WWW.LUMORA.EXAMPLE.ID/checkout-service?code=AB12`, 'AB12'],
    ['a page under a path', `https://${kPartner}/partner/checkout-service?code=AB12#top`, 'AB12'],
    ['another host', 'https://partner.example.com/checkout-service?code=AB12', undefined],
    ['plain http on the partner host', `http://${kPartner}/checkout-service?code=AB12`, undefined],
    ['plain http on the shop host', `http://${kShop}/checkout-service?code=AB12`, undefined],
    ['the app scheme', `lumo://${kShop}/checkout-service?code=AB12`, undefined],
    ['another scheme', `ftp://${kShop}/checkout-service?code=AB12`, undefined],
    ['several codes: the last wins', `https://${kShop}/checkout-service?code=ONE&x=1&code=TWO_2`, 'TWO_2'],
    ['a last code that is empty', `https://${kShop}/checkout-service?code=ONE&code=`, undefined],
    [
      'a marker inside the query',
      `https://${kShop}/checkout-service?code=one&checkout-service?code=two`,
      'one',
    ],
    ['no code', `https://${kShop}/checkout-service?ref=app`, undefined],
    ['a code without "="', `https://${kShop}/checkout-service?id=1&code`, undefined],
    ['no query', `https://${kShop}/checkout-service`, undefined],
    ['an encoded code', `https://${kShop}/checkout-service?code=AB%2D12`, 'AB-12'],
    ['a code with a slash', `https://${kShop}/checkout-service?code=a/b`, undefined],
    ['a code that climbs up the path', `https://${kShop}/checkout-service?code=..%2F..%2Fadmin`, undefined],
    ['a code of dots', `https://${kShop}/checkout-service?code=..`, undefined],
    ['a code with a space', `https://${kShop}/checkout-service?code=a+b`, undefined],
    // Look-alike hosts.
    [
      'the shop host as the start of another',
      `https://${kShop}.evil.example/checkout-service?code=AB12`,
      undefined,
    ],
    ['a host that only ends like the shop', `https://x${kShop}/checkout-service?code=AB12`, undefined],
    ['a subdomain of the partner', `https://www.${kPartner}/checkout-service?code=AB12`, undefined],
    ['the shop host as a user name', `https://${kShop}@evil.example/checkout-service?code=AB12`, undefined],
    ['a user name before the shop host', `https://me@${kShop}/checkout-service?code=AB12`, undefined],
    ['the shop host in the query', `https://evil.example/checkout-service?code=AB12&r=${kShop}`, undefined],
    ['the shop host in the path', `https://evil.example/${kShop}/checkout-service?code=AB12`, undefined],
    // Other paths.
    ['another path', `https://${kShop}/checkout?code=AB12`, undefined],
    ['a path that only ends like it', `https://${kShop}/my-checkout-service?code=AB12`, undefined],
    ['a path below it', `https://${kShop}/checkout-service/x?code=AB12`, undefined],
    ['the marker in the query only', `https://${kShop}/x?checkout-service?code=AB12`, undefined],
    ['no link', 'checkout-service?code=AB12', undefined],
  ])('%s', (_case, link, code) => {
    expect(partnerCheckoutCode(link, kHosts)).toBe(code);
  });

  it.each<[string, string, string | undefined]>([
    [
      'plain http on the sandbox',
      'http://127.0.0.1:8790/web/checkout-service?ref=app&code=PRT-9106',
      'PRT-9106',
    ],
    ['https on the sandbox', 'https://127.0.0.1/checkout-service?code=PRT-9106', 'PRT-9106'],
    ['plain http elsewhere', 'http://127.0.0.2:8790/web/checkout-service?code=PRT-9106', undefined],
    ['plain http on the shop host', `http://${kShop}/checkout-service?code=PRT-9106`, undefined],
  ])('in development and test builds: %s', (_case, link, code) => {
    expect(partnerCheckoutCode(link, kSandboxHosts)).toBe(code);
  });

  it('matches no host when the build names none', () => {
    const none: PartnerLinkHosts = { partner: '', shop: ['', ''], sandbox: '' };
    // The URL parser skips the extra slash of an https address, so this link's host is
    // "checkout-service". The empty entries are passed over in `trustedLink`, which leaves nothing
    // to match.
    expect(partnerCheckoutCode('https:///checkout-service?code=AB12', none)).toBeUndefined();
    expect(partnerCheckoutCode(`https://${kShop}/checkout-service?code=AB12`, none)).toBeUndefined();
  });

  it("reads this build's hosts: the sandbox stands in for the partner, and the shop's link host", () => {
    expect(partnerLinkHosts()).toEqual({
      partner: '127.0.0.1',
      shop: [kShop, '127.0.0.1'],
      sandbox: '127.0.0.1',
    });
  });
});
