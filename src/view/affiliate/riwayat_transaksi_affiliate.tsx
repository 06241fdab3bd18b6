import { PlaceholderPage } from '../route/placeholder_page';
import { ApprovedAffiliateGate } from './approved_affiliate_gate';

/** The affiliate's transaction history. */
export function RiwayatTransaksiAffiliate() {
  return (
    <ApprovedAffiliateGate pageName="RiwayatTransaksiAffiliate">
      <PlaceholderPage pageName="RiwayatTransaksiAffiliate" />
    </ApprovedAffiliateGate>
  );
}
