import type { MembershipAffiliateController } from '../../controller/membership_affiliate_controller';
import { PlaceholderPage } from '../route/placeholder_page';
import { ApprovedAffiliateGate } from './approved_affiliate_gate';

export interface MembershipAffiliateProps {
  controller: MembershipAffiliateController;
}

/** The affiliate account page. */
export function MembershipAffiliate(props: MembershipAffiliateProps) {
  return (
    <ApprovedAffiliateGate pageName="MembershipAffiliate">
      <PlaceholderPage pageName="MembershipAffiliate" given={props} />
    </ApprovedAffiliateGate>
  );
}
