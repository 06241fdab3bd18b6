import type { AffiliateAddRekeningController } from '../../controller/affiliate_add_rekening_controller';
import { PlaceholderPage } from '../route/placeholder_page';
import { ApprovedAffiliateGate } from './approved_affiliate_gate';

export interface AffiliateAddRekeningProps {
  controller: AffiliateAddRekeningController;
}

/** The page that adds a payout account. */
export function AffiliateAddRekening(props: AffiliateAddRekeningProps) {
  return (
    <ApprovedAffiliateGate pageName="AffiliateAddRekening">
      <PlaceholderPage pageName="AffiliateAddRekening" given={props} />
    </ApprovedAffiliateGate>
  );
}
