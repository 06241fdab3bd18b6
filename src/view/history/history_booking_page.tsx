import { PlaceholderPage } from '../route/placeholder_page';

/** The bookings awaiting payment. */
export function HistoryBookingPage() {
  return <PlaceholderPage pageName="HistoryBookingPage" />;
}
