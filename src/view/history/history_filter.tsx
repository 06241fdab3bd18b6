import { PlaceholderPage } from '../route/placeholder_page';

/** The filter page of the order history. */
export function HistoryFilter() {
  return <PlaceholderPage pageName="HistoryFilter" />;
}
