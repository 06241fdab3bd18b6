/*
 * The history page in its affiliate variant, put inside the approval gate so its hooks run only
 * once the gate renders it.
 */
import { ApprovedAffiliateGate } from './approved_affiliate_gate';
import { RiwayatHistoryPage } from './riwayat_history_view';

/** The affiliate's whole transaction history. */
export function RiwayatTransaksiAffiliate() {
  return (
    <ApprovedAffiliateGate pageName="RiwayatTransaksiAffiliate">
      <RiwayatHistoryPage pageName="RiwayatTransaksiAffiliate" variant="affiliate" />
    </ApprovedAffiliateGate>
  );
}
