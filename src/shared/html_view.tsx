import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { platform } from '../platform';
import { loadableUrl } from './web_address';

/** Schemes a link in server HTML may open, always outside the app. */
const kLinkSchemes = ['https:', 'http:', 'mailto:', 'tel:', 'sms:'];

/** The inline style of "code" elements. */
const kCodeStyle =
  'font-weight: 600; border-radius: 0.3rem; padding: 0.1rem 0.3rem; color: #3B2C48; background: #F5F5F5';

/**
 * The attribute that carries a link's address to the tap handler. The view sets it itself; server HTML never
 * supplies it (data attributes of the server's HTML are dropped).
 */
export const kLinkAttribute = 'data-link';

/**
 * Whether a link of server HTML may be opened: a web page, a mail, call or text message, or WhatsApp's own chat
 * link ("whatsapp://send" with its query, nothing else under that scheme). Everything else (javascript:, data:,
 * vbscript:, intent:, relative links, app schemes) is not.
 */
export function isOpenableLink(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (kLinkSchemes.includes(scheme)) return true;
  if (scheme !== 'whatsapp:') return false;
  const { host, username, password, pathname } = parsed;
  return (
    host.toLowerCase() === 'send' &&
    username === '' &&
    password === '' &&
    (pathname === '' || pathname === '/')
  );
}

/** Elements whose content is not rendered at all: scripts, styles, frames, forms, image maps. */
const kForbiddenTags = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
  'object',
  'embed',
  'map',
  'area',
  'template',
];

/** Attributes whose address makes the web view load something: kept only for https pictures and media. */
const kLoadingAttributes = ['src', 'poster', 'background', 'lowsrc', 'dynsrc'];

/**
 * Every other attribute that names an address. None is kept (only the links of "a" elements are, moved to the
 * tap handler's attribute): the app handles taps on links, and nothing else in server HTML may lead anywhere.
 */
const kAddressAttributes = [
  'href',
  'xlink:href',
  'action',
  'formaction',
  'cite',
  'longdesc',
  'usemap',
  'ping',
  'data',
  'codebase',
  'manifest',
  'icon',
  'itemtype',
  'srcset',
];

/**
 * Whether an inline style may load or run something: "url(" and the other image functions send requests to
 * outside hosts, escapes and comments can spell them in disguise, and old engines ran "expression(" and
 * "javascript:". Such a style is dropped whole.
 */
function _isRiskyStyle(style: string): boolean {
  const compact = style.toLowerCase().replace(/\s+/g, '');
  return /url\(|image|src\(|element\(|expression|javascript:|vbscript:|@import|behavior|binding|\\|\/\*/.test(
    compact,
  );
}

/** Declarations that lift an element out of the flow or above others: a fragment could lay a layer over the page. */
const kLayeringProperties = ['position', 'z-index'];

/**
 * The inline style without its layering declarations. Every declaration a browser reads starts after a ";"
 * (escapes and comments never get this far: such a style is dropped whole), so cutting at each ";" finds them.
 */
function _dropLayering(node: Element, style: string): void {
  const kept = style.split(';').filter((declaration) => {
    const name = declaration.split(':')[0].trim().toLowerCase();
    return !kLayeringProperties.includes(name);
  });
  const text = kept.join(';').trim();
  if (text === '' || text === ';') node.removeAttribute('style');
  else node.setAttribute('style', text);
}

const kPurifier = DOMPurify(window);
kPurifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return;
  for (const name of kLoadingAttributes) {
    const value = node.getAttribute(name);
    if (value !== null && loadableUrl(value.trim()) === undefined) node.removeAttribute(name);
  }
  const href = node.tagName === 'A' ? node.getAttribute('href') : null;
  for (const name of kAddressAttributes) node.removeAttribute(name);
  const style = node.getAttribute('style');
  if (style !== null && _isRiskyStyle(style)) node.removeAttribute('style');
  else if (style !== null && /position|z-index/i.test(style)) _dropLayering(node, style);
  if (node.tagName === 'CODE') node.setAttribute('style', kCodeStyle);
  if (node.tagName === 'A') {
    // The address moves out of reach of the web view: only the tap handler reads it, after the link rule.
    node.removeAttribute('target');
    node.removeAttribute('download');
    if (href !== null && isOpenableLink(href)) node.setAttribute(kLinkAttribute, href.trim());
    node.setAttribute('role', 'link');
  }
});

/**
 * Server HTML made safe to render: HTML elements only (no SVG or MathML, whose links and images the web view
 * follows on its own), no scripts, event handlers, style sheets, frames, forms or image maps; links inert, their
 * addresses (only those the link rule allows) kept for the tap handler; pictures only over https; no inline
 * style that loads anything, and no "position" or "z-index" in the styles kept.
 */
export function sanitizeServerHtml(html: string): string {
  return kPurifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: kForbiddenTags,
    FORBID_ATTR: ['srcset'],
    // A first cut of addresses by scheme; the hook above applies the link and picture rules to what is left.
    ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel|sms|whatsapp):/i,
    // The tap handler's attribute, and every other data attribute, comes from the view alone.
    ALLOW_DATA_ATTR: false,
  });
}

/**
 * The address of the link a click inside `container` landed on, when the link rule allows it; undefined for a
 * click elsewhere. Every click on a link is the app's to handle: the caller prevents the default either way.
 */
export function tappedLink(event: MouseEvent<HTMLElement>): { link?: string; onLink: boolean } {
  const target = event.target instanceof Element ? event.target : null;
  const anchor = target?.closest('a');
  if (!anchor || !event.currentTarget.contains(anchor)) return { onLink: false };
  const address = anchor.getAttribute(kLinkAttribute);
  return { onLink: true, link: address !== null && isOpenableLink(address) ? address : undefined };
}

/** Opens a tapped link when the rule allows it and the launcher can open it; reports nothing back. */
export async function openHtmlLink(url: string): Promise<void> {
  if (!isOpenableLink(url)) return;
  const launcher = platform.launcher;
  if (!(await launcher.canOpen(url))) return;
  await launcher.open(url);
}

export interface HtmlViewProps {
  html: string;
}

/**
 * The view's own box: it paints nothing outside itself and stacks its content in a context of its own, so no
 * fragment can cover the page around it.
 */
const kContainedStyle: CSSProperties = {
  fontSize: 15,
  contain: 'paint',
  isolation: 'isolate',
  position: 'relative',
  overflow: 'hidden',
};

/** Renders server HTML (sanitised) at a base size of 15, contained in its box; tapped links go to the launcher. */
export function HtmlView({ html }: HtmlViewProps) {
  const safe = useMemo(() => sanitizeServerHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const { onLink, link } = tappedLink(event);
    if (!onLink) return;
    event.preventDefault();
    if (link !== undefined) void openHtmlLink(link).catch(() => undefined);
  };
  return (
    <div
      className="lumo-html-view"
      style={kContainedStyle}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
