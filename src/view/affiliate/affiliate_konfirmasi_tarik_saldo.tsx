import { PlaceholderPage } from '../route/placeholder_page';
import { ApprovedAffiliateGate } from './approved_affiliate_gate';

/** The withdrawal confirmation. */
export function AffiliateKonfirmasiTarikSaldo() {
  return (
    <ApprovedAffiliateGate pageName="AffiliateKonfirmasiTarikSaldo">
      <PlaceholderPage pageName="AffiliateKonfirmasiTarikSaldo" />
    </ApprovedAffiliateGate>
  );
}
