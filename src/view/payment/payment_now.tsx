import type { Booking } from '../../model/transaction';
import { PlaceholderPage } from '../route/placeholder_page';

export interface PaymentNowProps {
  booking?: Booking;
}

/** The payment page; without a booking it places the order first. */
export function PaymentNow(props: PaymentNowProps) {
  return <PlaceholderPage pageName="PaymentNow" given={props} />;
}
