import { PlaceholderPage } from '../route/placeholder_page';

/** The order tracking page. */
export function TrackingPage() {
  return <PlaceholderPage pageName="TrackingPage" />;
}
