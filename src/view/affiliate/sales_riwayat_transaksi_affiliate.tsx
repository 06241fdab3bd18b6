import { PlaceholderPage } from '../route/placeholder_page';
import { ApprovedAffiliateGate } from './approved_affiliate_gate';

/** The transaction history of sales-consultant affiliates. */
export function SalesRiwayatTransaksiAffiliate() {
  return (
    <ApprovedAffiliateGate pageName="SalesRiwayatTransaksiAffiliate">
      <PlaceholderPage pageName="SalesRiwayatTransaksiAffiliate" />
    </ApprovedAffiliateGate>
  );
}
