import { PlaceholderPage } from '../route/placeholder_page';

/** The filter page of the in-store history. */
export function HistoryOfflineFilter() {
  return <PlaceholderPage pageName="HistoryOfflineFilter" />;
}
