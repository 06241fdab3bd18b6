import type { MembershipAffiliateController } from '../../controller/membership_affiliate_controller';
import { PlaceholderPage } from '../route/placeholder_page';

export interface MembershipAffiliateProps {
  controller: MembershipAffiliateController;
}

/** The affiliate account page. */
export function MembershipAffiliate(props: MembershipAffiliateProps) {
  return <PlaceholderPage pageName="MembershipAffiliate" given={props} />;
}
