import type { OrderController } from '../../controller/order_controller';
import { PlaceholderPage } from '../route/placeholder_page';

export interface ConfirmPaymentPageProps {
  controller: OrderController;
}

/** The payment confirmation page. */
export function ConfirmPaymentPage(props: ConfirmPaymentPageProps) {
  return <PlaceholderPage pageName="ConfirmPaymentPage" given={props} />;
}
