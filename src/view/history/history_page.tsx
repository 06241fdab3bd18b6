import { PlaceholderPage } from '../route/placeholder_page';

/** The online order history. */
export function HistoryPage() {
  return <PlaceholderPage pageName="HistoryPage" />;
}
