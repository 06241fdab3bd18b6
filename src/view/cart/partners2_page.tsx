import { PlaceholderPage } from '../route/placeholder_page';

/** A variant of the partner checkout page. */
export function Partners2Page() {
  return <PlaceholderPage pageName="Partners2Page" />;
}
