import { PlaceholderPage } from '../route/placeholder_page';

/** A variant of the checkout page. */
export function CheckoutShippingPage() {
  return <PlaceholderPage pageName="CheckoutShippingPage" />;
}
