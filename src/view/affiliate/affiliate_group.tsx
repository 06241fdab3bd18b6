import { PlaceholderPage } from '../route/placeholder_page';
import { ApprovedAffiliateGate } from './approved_affiliate_gate';

/** The affiliate group page. */
export function AffiliateGroup() {
  return (
    <ApprovedAffiliateGate pageName="AffiliateGroup">
      <PlaceholderPage pageName="AffiliateGroup" />
    </ApprovedAffiliateGate>
  );
}
