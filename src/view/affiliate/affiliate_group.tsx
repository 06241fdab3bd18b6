import { PlaceholderPage } from '../route/placeholder_page';

/** The affiliate group page. */
export function AffiliateGroup() {
  return <PlaceholderPage pageName="AffiliateGroup" />;
}
