import { platform } from '../platform';
import { widgetNavigator } from './widget_navigator';

/** A slug is letters, digits, "-" and "_": it goes into request paths of the landing page. */
const kSlugPattern = /^[A-Za-z0-9_-]+$/;

/**
 * The landing-page slug of a deal link: the part after ".id/" must be exactly "deal/<slug>/" (three parts when
 * split at "/", the first "deal"), and ".id/" must occur once. A slug of other characters (dot segments,
 * percent-escapes, a query) is refused before it can reach a request path. Anything else is no deal link.
 */
export function dealSlugOf(url: string): string | undefined {
  const halves = url.split('.id/');
  if (halves.length !== 2) return undefined;
  const parts = halves[1].split('/');
  if (parts.length !== 3 || parts[0] !== 'deal') return undefined;
  return kSlugPattern.test(parts[1]) ? parts[1] : undefined;
}

/**
 * A link tapped in server HTML: opens the promotion landing page of a deal link, when the launcher says it can
 * open the URL at all. No other link is followed, and none is opened in a browser.
 */
export async function handleDealLink(url: string): Promise<void> {
  if (!(await platform.launcher.canOpen(url))) return;
  const slug = dealSlugOf(url);
  if (slug === undefined) return;
  await widgetNavigator().pushNamed('/landing', slug);
}
