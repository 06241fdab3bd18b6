import { PlaceholderPage } from '../route/placeholder_page';

/** The employee affiliate registration. */
export function RegisterAffiliateEmployeePage() {
  return <PlaceholderPage pageName="RegisterAffiliateEmployeePage" />;
}
