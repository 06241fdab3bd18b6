import { PlaceholderPage } from '../route/placeholder_page';

/** The added-value services page. */
export function ValueAddedPage() {
  return <PlaceholderPage pageName="ValueAddedPage" />;
}
