import type { ObservableValue } from '../../core/observable';
import type { TransactionOffline } from '../../model/transaction_offline';
import { PlaceholderPage } from '../route/placeholder_page';

export interface TransactionOfflineDetailProps {
  transaction?: ObservableValue<TransactionOffline>;
}

/** The in-store purchase detail page. */
export function TransactionOfflineDetail(props: TransactionOfflineDetailProps) {
  return <PlaceholderPage pageName="TransactionOfflineDetail" given={props} />;
}
