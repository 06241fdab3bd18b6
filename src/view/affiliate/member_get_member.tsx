import { PlaceholderPage } from '../route/placeholder_page';
import { ApprovedAffiliateGate } from './approved_affiliate_gate';

/** The member-get-member page. */
export function MemberGetMember() {
  return (
    <ApprovedAffiliateGate pageName="MemberGetMember">
      <PlaceholderPage pageName="MemberGetMember" />
    </ApprovedAffiliateGate>
  );
}
