import type { ObservableValue } from '../../core/observable';
import type { Transaction } from '../../model/transaction';
import { PlaceholderPage } from '../route/placeholder_page';

export interface TransactionDetailProps {
  transaction?: ObservableValue<Transaction>;
}

/** The order detail page. */
export function TransactionDetail(props: TransactionDetailProps) {
  return <PlaceholderPage pageName="TransactionDetail" given={props} />;
}
