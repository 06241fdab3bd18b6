import type { HsData } from '../../model/installment';
import { PlaceholderPage } from '../route/placeholder_page';

export interface InstallmentDataSelectorPaymentProps {
  hsData?: HsData;
}

/** The instalment choice page of the payment for the instalment-data payment group. */
export function InstallmentDataSelectorPayment(props: InstallmentDataSelectorPaymentProps) {
  return <PlaceholderPage pageName="InstallmentDataSelectorPayment" given={props} />;
}
