import type { GroupPayment } from '../../model/payment';
import { PlaceholderPage } from '../route/placeholder_page';

export interface PaymentSelectorProps {
  disabledGroups?: ReadonlyMap<GroupPayment, string>;
}

/** The payment-method page; the groups that cannot be chosen come with the reason shown for each. */
export function PaymentSelector(props: PaymentSelectorProps) {
  return <PlaceholderPage pageName="PaymentSelector" given={props} />;
}
