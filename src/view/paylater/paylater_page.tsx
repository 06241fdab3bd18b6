import { PlaceholderPage } from '../route/placeholder_page';

/** The pay-later summary. */
export function PaylaterPage() {
  return <PlaceholderPage pageName="PaylaterPage" />;
}
