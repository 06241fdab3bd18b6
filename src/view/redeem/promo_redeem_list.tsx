import { PlaceholderPage } from '../route/placeholder_page';

export interface PromoRedeemListProps {
  embedded: boolean;
}

/** The list of redeem promotion banners. */
export function PromoRedeemList(props: PromoRedeemListProps) {
  return <PlaceholderPage pageName="PromoRedeemList" given={props} />;
}
