import type { Tenor } from '../../model/installment';
import { PlaceholderPage } from '../route/placeholder_page';

export interface InstallmentSelectorPaymentProps {
  tenor?: Tenor;
}

/** The instalment choice page of the payment. */
export function InstallmentSelectorPayment(props: InstallmentSelectorPaymentProps) {
  return <PlaceholderPage pageName="InstallmentSelectorPayment" given={props} />;
}
