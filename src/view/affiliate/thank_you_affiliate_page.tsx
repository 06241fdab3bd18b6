import { PlaceholderPage } from '../route/placeholder_page';

/** The closing page of the affiliate registration. */
export function ThankYouAffiliatePage() {
  return <PlaceholderPage pageName="ThankYouAffiliatePage" />;
}
