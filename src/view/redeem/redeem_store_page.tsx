import { PlaceholderPage } from '../route/placeholder_page';

/** The redeem store. */
export function RedeemStorePage() {
  return <PlaceholderPage pageName="RedeemStorePage" />;
}
