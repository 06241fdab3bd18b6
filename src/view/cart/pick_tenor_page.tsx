import { PlaceholderPage } from '../route/placeholder_page';

/** A list of instalment tenors. */
export function PickTenorPage() {
  return <PlaceholderPage pageName="PickTenorPage" />;
}
