import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import { isOpenableLink, sanitizeServerHtml } from './html_view';
import { Shared } from './shared_io';

describe('isOpenableLink', () => {
  it.each([
    ['https://lumora.example.id/promo', true],
    ['HTTP://lumora.example.id', true],
    ['mailto:cs@lumora.example.id?subject=Halo', true],
    ['tel:+62215551234', true],
    ['sms:+6281234567890', true],
    ['whatsapp://send?phone=6281234567890', true],
    ['  https://lumora.example.id  ', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['whatsapp://call?phone=1', false],
    ['market://details?id=x', false],
    ['/relative/path', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(isOpenableLink(url)).toBe(expected);
  });
});

describe('sanitizeServerHtml', () => {
  it('removes scripts and handlers, styles code, and makes links inert', () => {
    const safe = sanitizeServerHtml(
      '<p onclick="steal()">Promo <code>KODE50</code></p><script>steal()</script>' +
        '<a href="javascript:steal()" target="_blank">x</a><img src="x" onerror="steal()">',
    );
    expect(safe).not.toMatch(/script|onclick|onerror|href=|target=/);
    expect(safe).toContain(
      '<code style="font-weight: 600; border-radius: 0.3rem; padding: 0.1rem 0.3rem; color: #3B2C48; background: #F5F5F5">KODE50</code>',
    );
    expect(safe).toContain('<a role="link">x</a>');
  });

  it('keeps the addresses of allowed links for the tap handler', () => {
    const safe = sanitizeServerHtml(
      '<a href="https://lumora.example.id/deal/x/">a</a><a href="whatsapp://send?phone=62812">b</a>' +
        '<a href="ftp://x.example/y">c</a>',
    );
    expect(safe).toContain('data-link="https://lumora.example.id/deal/x/"');
    expect(safe).toContain('data-link="whatsapp://send?phone=62812"');
    expect(safe).not.toContain('ftp:');
  });
});

describe('HtmlView', () => {
  let fakes: PlatformFakes;
  beforeEach(() => {
    fakes = installPlatformFakes();
  });
  afterEach(cleanup);

  it('renders at size 15 and opens an allowed link through the launcher', async () => {
    render(Shared.sParseHtml('<p>Hubungi <a href="mailto:cs@lumora.example.id">kami</a></p>'));
    const link = screen.getByRole('link', { name: 'kami' });
    expect(link.closest('.lumo-html-view')).toHaveProperty('style.fontSize', '15px');
    fireEvent.click(link);
    await waitFor(() => expect(fakes.launcher.launched).toEqual(['mailto:cs@lumora.example.id']));
  });

  it('does not open a link the rule refuses, nor one the launcher cannot open', async () => {
    fakes.launcher.unopenable.add('tel:');
    render(Shared.sParseHtml('<a href="javascript:alert(1)">a</a> <a href="tel:+62215551234">b</a>'));
    fireEvent.click(screen.getByRole('link', { name: 'a' }));
    fireEvent.click(screen.getByRole('link', { name: 'b' }));
    await waitFor(() => expect(fakes.launcher.asked).toEqual(['tel:+62215551234']));
    expect(fakes.launcher.launched).toEqual([]);
  });
});
