import { PlaceholderPage } from '../route/placeholder_page';

/** The public affiliate registration. */
export function RegisterAffiliatePage() {
  return <PlaceholderPage pageName="RegisterAffiliatePage" />;
}
