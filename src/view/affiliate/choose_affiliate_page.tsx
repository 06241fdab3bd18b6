import { PlaceholderPage } from '../route/placeholder_page';

/** The choice between the public and the employee affiliate registration. */
export function ChooseAffiliatePage() {
  return <PlaceholderPage pageName="ChooseAffiliatePage" />;
}
