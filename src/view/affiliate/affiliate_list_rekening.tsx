import type { AffiliateListRekeningController } from '../../controller/affiliate_list_rekening_controller';
import { PlaceholderPage } from '../route/placeholder_page';
import { ApprovedAffiliateGate } from './approved_affiliate_gate';

export interface AffiliateListRekeningProps {
  controller: AffiliateListRekeningController;
}

/** The payout bank accounts. */
export function AffiliateListRekening(props: AffiliateListRekeningProps) {
  return (
    <ApprovedAffiliateGate pageName="AffiliateListRekening">
      <PlaceholderPage pageName="AffiliateListRekening" given={props} />
    </ApprovedAffiliateGate>
  );
}
