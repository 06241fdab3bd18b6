import { useMemo, type MouseEvent } from 'react';
import { sanitizeServerHtml, tappedLink } from '../shared/html_view';

export interface HtmlContentProps {
  html: string;
  /** Base text size; 14 when left out. */
  fontSize?: number;
  /** A tapped link, with the address it names; links lead nowhere by themselves. */
  onLinkTap?: (url: string) => unknown;
  className?: string;
  testId?: string;
}

/**
 * HTML from the server, sanitised before it is rendered. Every tap on a link is the app's: a link the link rule
 * allows is handed to `onLinkTap`, any other leads nowhere.
 */
export function HtmlContent({ html, fontSize = 14, onLinkTap, className, testId }: HtmlContentProps) {
  const safe = useMemo(() => sanitizeServerHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const { onLink, link } = tappedLink(event);
    if (!onLink) return;
    event.preventDefault();
    if (link !== undefined) void onLinkTap?.(link);
  };
  return (
    <div
      className={`lumo-html ${className ?? ''}`}
      style={{ fontSize }}
      data-testid={testId}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
