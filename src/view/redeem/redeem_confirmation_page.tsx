import type { Redeem } from '../../model/redeem';
import { PlaceholderPage } from '../route/placeholder_page';

export interface RedeemConfirmationPageProps {
  redeem?: Redeem;
}

/** The redeem confirmation page. */
export function RedeemConfirmationPage(props: RedeemConfirmationPageProps) {
  return <PlaceholderPage pageName="RedeemConfirmationPage" given={props} />;
}
