import { PlaceholderPage } from '../route/placeholder_page';
import { ApprovedAffiliateGate } from './approved_affiliate_gate';

/** The referral-code sharing page. */
export function ShareMemberGetMember() {
  return (
    <ApprovedAffiliateGate pageName="ShareMemberGetMember">
      <PlaceholderPage pageName="ShareMemberGetMember" />
    </ApprovedAffiliateGate>
  );
}
