import type { Redeem } from '../../model/redeem';
import { PlaceholderPage } from '../route/placeholder_page';

export interface RedeemDetailPageProps {
  redeem?: Redeem;
}

/** The detail page of one redeem item. */
export function RedeemDetailPage(props: RedeemDetailPageProps) {
  return <PlaceholderPage pageName="RedeemDetailPage" given={props} />;
}
