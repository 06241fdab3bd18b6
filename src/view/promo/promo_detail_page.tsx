import { PlaceholderPage } from '../route/placeholder_page';

/** A promotion detail page with fixed content. */
export function PromoDetailPage() {
  return <PlaceholderPage pageName="PromoDetailPage" />;
}
