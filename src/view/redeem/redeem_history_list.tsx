import { PlaceholderPage } from '../route/placeholder_page';

/** The points history. */
export function RedeemHistoryList() {
  return <PlaceholderPage pageName="RedeemHistoryList" />;
}
