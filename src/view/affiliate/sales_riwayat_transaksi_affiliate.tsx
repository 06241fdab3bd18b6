import { ApprovedAffiliateGate } from './approved_affiliate_gate';
import { RiwayatHistoryPage } from './riwayat_history_view';

/** The sales consultant's transaction history: the same history in the sales rows. */
export function SalesRiwayatTransaksiAffiliate() {
  return (
    <ApprovedAffiliateGate pageName="SalesRiwayatTransaksiAffiliate">
      <RiwayatHistoryPage pageName="SalesRiwayatTransaksiAffiliate" variant="sales" />
    </ApprovedAffiliateGate>
  );
}
