import { useMemo, type MouseEvent } from 'react';
import { sanitizeServerHtml } from '../shared/html_view';

export interface HtmlContentProps {
  html: string;
  /** Base text size; 14 when left out. */
  fontSize?: number;
  /** A tapped link, with the address it names; links lead nowhere by themselves. */
  onLinkTap?: (url: string) => unknown;
  className?: string;
  testId?: string;
}

/** HTML from the server, sanitised before it is rendered, with tapped links handed to `onLinkTap`. */
export function HtmlContent({ html, fontSize = 14, onLinkTap, className, testId }: HtmlContentProps) {
  const safe = useMemo(() => sanitizeServerHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('[data-link]');
    if (!link) return;
    event.preventDefault();
    const url = link.getAttribute('data-link');
    if (url) void onLinkTap?.(url);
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
