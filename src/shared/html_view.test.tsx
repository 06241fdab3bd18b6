/*
 * Follows server HTML from raw text to a tap: which addresses may open, what the sanitiser leaves
 * of a fragment, and what a click on a rendered link does. The suites for the link rule and the
 * sanitiser pass strings in and compare what comes out. The others render into a DOM, where a
 * sanitised anchor carries its address in a data attribute and a click reads it back. In the
 * HtmlView suite the address then goes to the launcher fake, whose records are compared, so the
 * fakes are installed before each render.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import { HtmlContent } from '../widget/html_content';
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
    // Only the chat link itself: nothing else under the WhatsApp scheme passes.
    ['whatsapp://send/../call?phone=1', false],
    ['whatsapp://user@send?phone=1', false],
    ['whatsapp:send?phone=1', false],
    ['whatsapp://sendx?phone=1', false],
    ['WHATSAPP://SEND?text=Halo', true],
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
    // "script" is matched anywhere, so this also fails if the refused javascript: address is
    // copied into the link attribute.
    expect(safe).not.toMatch(/script|onclick|onerror|href=|target=/);
    // The input gives the code element no style; the hook writes it last. The full text is
    // compared, so a change of kCodeStyle has to be repeated here.
    expect(safe).toContain(
      '<code style="font-weight: 600; border-radius: 0.3rem; padding: 0.1rem 0.3rem; color: #3B2C48; background: #F5F5F5">KODE50</code>',
    );
    // A refused link stays an anchor with its role, so a click on it is still recognised as one on
    // a link; it just has no address.
    expect(safe).toContain('<a role="link">x</a>');
  });

  it('keeps the addresses of allowed links for the tap handler', () => {
    const safe = sanitizeServerHtml(
      '<a href="https://lumora.example.id/deal/x/">a</a><a href="whatsapp://send?phone=62812">b</a>' +
        '<a href="ftp://x.example/y">c</a>',
    );
    expect(safe).toContain('data-link="https://lumora.example.id/deal/x/"');
    expect(safe).toContain('data-link="whatsapp://send?phone=62812"');
    // The purifier's own address pattern has no ftp, so the href is gone before the hook looks for
    // one to keep.
    expect(safe).not.toContain('ftp:');
  });
});

describe('sanitizeServerHtml against hostile fragments', () => {
  // Each row holds a label, a fragment and the exact output. Attribute order counts: the hook sets
  // data-link before role. Forbidden elements can leave their text behind, which is why the form
  // row ends as "Kirim" and not as nothing.
  it.each<[string, string, string]>([
    [
      'an SVG link',
      '<svg><a href="https://evil.example/svg"><text>x</text></a></svg><p>sisa</p>',
      '<p>sisa</p>',
    ],
    [
      'an image map area',
      '<map name="m"><area href="https://evil.example/area" alt="A"></map><img usemap="#m" alt="peta">',
      '<img alt="peta">',
    ],
    ['a MathML link', '<math href="https://evil.example/m"><mi>x</mi></math>', ''],
    [
      'a link address written by the server into the tap attribute',
      '<a data-link="javascript:alert(1)">a</a><a href="vbscript:x" data-link="https://x.example">b</a>',
      '<a role="link">a</a><a role="link">b</a>',
    ],
    ['another WhatsApp link', '<a href="whatsapp://call?phone=1">wa</a>', '<a role="link">wa</a>'],
    [
      'pictures of other schemes than https',
      '<img src="data:image/png;base64,AA"><img src="http://cdn.example/a.png"><img src="/a.png">' +
        '<img src="//cdn.example/a.png"><img src="https://cdn.example/a.png">',
      '<img><img><img><img><img src="https://cdn.example/a.png">',
    ],
    [
      'media addresses',
      '<video poster="data:x" src="https://v.example/v.mp4"><source src="javascript:x"></video>',
      '<video src="https://v.example/v.mp4"><source></video>',
    ],
    [
      'inline styles that load something',
      '<p style="background:url(https://evil.example/t.png)">a</p><p style="color: red">b</p>' +
        '<p style="background-image: image-set(&quot;x.png&quot; 1x)">c</p>' +
        '<p style="background: u\\72l(https://evil.example/t.png)">d</p>' +
        '<p style="background: URL ( javascript:alert(1) )">e</p>',
      '<p>a</p><p style="color: red">b</p><p>c</p><p>d</p><p>e</p>',
    ],
    [
      'layering: position and z-index, whatever their case or value',
      '<div style="position: fixed; inset: 0; z-index: 9999; opacity: 0">a</div>' +
        '<p style="POSITION:absolute;color:red">b</p><span style="z-index: 2">c</span>' +
        '<b style="background-position: top">d</b>',
      '<div style="inset: 0; opacity: 0">a</div><p style="color:red">b</p><span>c</span>' +
        '<b style="background-position: top">d</b>',
    ],
    [
      'other address attributes',
      '<blockquote cite="https://evil.example">q</blockquote><a href="https://ok.example" ping="https://evil.example">p</a>',
      '<blockquote>q</blockquote><a data-link="https://ok.example" role="link">p</a>',
    ],
    [
      'elements that load or navigate by themselves',
      '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example">' +
        '<link rel="stylesheet" href="https://evil.example/x.css"><iframe src="https://evil.example"></iframe>' +
        '<form action="https://evil.example"><button formaction="https://evil.example">Kirim</button></form>',
      'Kirim',
    ],
    [
      'event attributes',
      '<details open ontoggle="steal()"><summary onclick="steal()">S</summary></details><img alt="x" onerror="steal()">',
      '<details open=""><summary>S</summary></details><img alt="x">',
    ],
    [
      'a control character inside a scheme',
      '<a href="java&#x09;script:alert(1)">a</a><a href=" https://ok.example/x ">b</a>',
      '<a role="link">a</a><a data-link="https://ok.example/x" role="link">b</a>',
    ],
  ])('drops %s', (_case, html, safe) => {
    // The style rows show two levels. "URL ( javascript:alert(1) )" is lower-cased and stripped of
    // spaces, matches "url(" and costs the element its whole style. "POSITION:absolute;color:red"
    // is only cut at the ";" and keeps "color:red". "background-position" does trigger the
    // layering step, but its full name is not in the list, so it stays.
    expect(sanitizeServerHtml(html)).toBe(safe);
  });
});

describe('HtmlContent taps', () => {
  afterEach(cleanup);

  it('hands allowed links to the tap handler and nothing else, whatever the anchor carries', () => {
    const taps: string[] = [];
    const { container } = render(
      <HtmlContent
        html={
          '<a href="https://lumora.example.id/deal/x/">ok</a> <a href="javascript:alert(1)">js</a> <b>teks</b>'
        }
        onLinkTap={(url) => taps.push(url)}
      />,
    );
    // An address put on an anchor after sanitising (by whatever means) is checked again when it is tapped.
    const [ok, js] = [...container.querySelectorAll('a')];
    // Sanitising left this anchor without an address, so without this line the click would be
    // ignored for lack of one and the check at tap time would not be exercised.
    js.setAttribute('data-link', 'javascript:alert(1)');
    // The bold text covers a click outside any anchor.
    for (const target of [ok, js, screen.getByText('teks')]) fireEvent.click(target);
    expect(taps).toEqual(['https://lumora.example.id/deal/x/']);
  });

  it('keeps the default action of every tap on a link from happening', () => {
    render(<HtmlContent html={'<a href="https://x.example">a</a><a href="vbscript:x">b</a>'} />);
    for (const name of ['a', 'b']) {
      // The event is built by hand so that its defaultPrevented can be read afterwards. It must
      // bubble to reach React's listener at the root, and be cancelable, or preventDefault would
      // have no effect.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      // An anchor without href has no link role of its own; this lookup relies on the role the
      // sanitiser writes.
      screen.getByRole('link', { name }).dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
    }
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
    const view = link.closest<HTMLElement>('.lumo-html-view');
    // React turns the number 15 into "15px". The other properties are what confines a fragment to
    // its box, so losing one of them fails here.
    expect(view?.style).toMatchObject({
      fontSize: '15px',
      contain: 'paint',
      isolation: 'isolate',
      position: 'relative',
      overflow: 'hidden',
    });
    fireEvent.click(link);
    // The click handler returns before the link is opened, since openHtmlLink first awaits the
    // launcher's answer; hence the wait.
    await waitFor(() => expect(fakes.launcher.launched).toEqual(['mailto:cs@lumora.example.id']));
  });

  it('does not open a link the rule refuses, nor one the launcher cannot open', async () => {
    // Link b passes the address rule and is stopped only by the launcher's answer.
    fakes.launcher.unopenable.add('tel:');
    render(Shared.sParseHtml('<a href="javascript:alert(1)">a</a> <a href="tel:+62215551234">b</a>'));
    fireEvent.click(screen.getByRole('link', { name: 'a' }));
    fireEvent.click(screen.getByRole('link', { name: 'b' }));
    // Waiting for the question comes first: the launched list is empty from the start, so checking
    // it right after the clicks would prove nothing. The single entry also shows that link a never
    // got as far as the launcher.
    await waitFor(() => expect(fakes.launcher.asked).toEqual(['tel:+62215551234']));
    expect(fakes.launcher.launched).toEqual([]);
  });
});
