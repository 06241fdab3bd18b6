import { PlaceholderPage } from '../route/placeholder_page';

/** The in-store purchase history. */
export function HistoryOfflinePage() {
  return <PlaceholderPage pageName="HistoryOfflinePage" />;
}
