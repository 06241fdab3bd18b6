import { PlaceholderPage } from '../route/placeholder_page';

/** The main checkout page. */
export function ShippingPage() {
  return <PlaceholderPage pageName="ShippingPage" />;
}
