import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { platform } from '../platform';

/** Schemes a link in server HTML may open, always outside the app. */
const kLinkSchemes = ['https:', 'http:', 'mailto:', 'tel:', 'sms:'];

/** The inline style of "code" elements. */
const kCodeStyle =
  'font-weight: 600; border-radius: 0.3rem; padding: 0.1rem 0.3rem; color: #3B2C48; background: #F5F5F5';

/**
 * Whether a link of server HTML may be opened: a web page, a mail, call or text message, or WhatsApp's own chat
 * link ("whatsapp://send?..."). Everything else (javascript:, data:, intent:, relative links, app schemes) is not.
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
  return scheme === 'whatsapp:' && /^whatsapp:\/\/send(?:[/?]|$)/i.test(url.trim());
}

const kPurifier = DOMPurify(window);
kPurifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'CODE') node.setAttribute('style', kCodeStyle);
  if (node.tagName === 'A') {
    // The address moves out of reach of the web view: only the tap handler reads it, after the link rule.
    const href = node.getAttribute('href');
    node.removeAttribute('href');
    node.removeAttribute('target');
    if (href) node.setAttribute('data-link', href);
    node.setAttribute('role', 'link');
  }
});

/** Server HTML made safe to render: no scripts, handlers, styles sheets, frames or forms; links inert. */
export function sanitizeServerHtml(html: string): string {
  return kPurifier.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['srcset'],
    // Addresses of links and pictures: the link schemes (WhatsApp's included) and relative addresses only.
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel|sms|whatsapp):|[^a-z]|[a-z+.-]+(?:[^a-z+.:-]|$))/i,
  });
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

/** Renders server HTML (sanitised) at a base size of 15; tapped links go to the launcher. */
export function HtmlView({ html }: HtmlViewProps) {
  const safe = useMemo(() => sanitizeServerHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('[data-link]');
    if (!link) return;
    event.preventDefault();
    void openHtmlLink(link.getAttribute('data-link') ?? '').catch(() => undefined);
  };
  return (
    <div
      className="lumo-html-view"
      style={{ fontSize: 15 }}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
