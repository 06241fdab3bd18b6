import type { Tenor } from '../../model/installment';
import { PlaceholderPage } from '../route/placeholder_page';

export interface InstallmentSelectorProps {
  tenor?: Tenor;
}

/** An instalment list page. */
export function InstallmentSelector(props: InstallmentSelectorProps) {
  return <PlaceholderPage pageName="InstallmentSelector" given={props} />;
}
