import { PlaceholderPage } from '../route/placeholder_page';

/** The wish list. */
export function WishlistPage() {
  return <PlaceholderPage pageName="WishlistPage" />;
}
