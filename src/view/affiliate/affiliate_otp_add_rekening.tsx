import type { AffiliateAddRekeningController } from '../../controller/affiliate_add_rekening_controller';
import { PlaceholderPage } from '../route/placeholder_page';
import { ApprovedAffiliateGate } from './approved_affiliate_gate';

export interface AffiliateOtpAddRekeningProps {
  controller: AffiliateAddRekeningController;
}

/** The one-time-code page of adding a payout account. */
export function AffiliateOtpAddRekening(props: AffiliateOtpAddRekeningProps) {
  return (
    <ApprovedAffiliateGate pageName="AffiliateOtpAddRekening">
      <PlaceholderPage pageName="AffiliateOtpAddRekening" given={props} />
    </ApprovedAffiliateGate>
  );
}
