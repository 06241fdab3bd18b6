/*
 * Checks how the partner's host is picked and which addresses count as its pages. The calls pass
 * host and sandbox explicitly, so the build settings play no part.
 */
import { describe, expect, it } from 'vitest';
import { paylaterPartnerHost, paylaterPartnerPage } from './paylater_partner';

describe('the lending partner host', () => {
  // The setting is trimmed and lower-cased because a parsed URL's hostname is lower case.
  it('is the setting, else the sandbox host, else none', () => {
    expect([
      paylaterPartnerHost(' Aplikasi.Partner.example.id ', '127.0.0.1'),
      paylaterPartnerHost('', '127.0.0.1'),
      paylaterPartnerHost('', ''),
    ]).toEqual(['aplikasi.partner.example.id', '127.0.0.1', '']);
  });

  // Hostnames are compared whole, so a longer host or a mention in the query fails; the port 8790
  // is no part of the hostname.
  it.each([
    ['https://aplikasi.partner.example.id/a/1', 'aplikasi.partner.example.id', '', true],
    ['http://aplikasi.partner.example.id/a/1', 'aplikasi.partner.example.id', '', false],
    ['https://aplikasi.partner.example.id.evil.id/a', 'aplikasi.partner.example.id', '', false],
    ['https://evil.id/?u=aplikasi.partner.example.id', 'aplikasi.partner.example.id', '', false],
    ['http://127.0.0.1:8790/paylater-partner/aplikasi/1', '127.0.0.1', '127.0.0.1', true],
    ['javascript:alert(1)', '127.0.0.1', '127.0.0.1', false],
    ['/paylater-partner/aplikasi/1', '127.0.0.1', '127.0.0.1', false],
    [undefined, '127.0.0.1', '127.0.0.1', false],
    ['https://aplikasi.partner.example.id/a', '', '', false],
  ])('%s on partner %s (sandbox %s) opens: %s', (address, partner, sandbox, opens) => {
    expect(paylaterPartnerPage(address, partner, sandbox) !== undefined).toBe(opens);
  });
});
