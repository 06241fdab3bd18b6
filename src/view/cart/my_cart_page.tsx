import { PlaceholderPage } from '../route/placeholder_page';

/** The cart page. */
export function MyCartPage() {
  return <PlaceholderPage pageName="MyCartPage" />;
}
