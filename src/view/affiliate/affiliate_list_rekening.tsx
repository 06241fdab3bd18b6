import type { AffiliateListRekeningController } from '../../controller/affiliate_list_rekening_controller';
import { PlaceholderPage } from '../route/placeholder_page';

export interface AffiliateListRekeningProps {
  controller: AffiliateListRekeningController;
}

/** The payout bank accounts. */
export function AffiliateListRekening(props: AffiliateListRekeningProps) {
  return <PlaceholderPage pageName="AffiliateListRekening" given={props} />;
}
