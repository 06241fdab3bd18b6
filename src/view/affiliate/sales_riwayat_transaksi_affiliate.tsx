import { PlaceholderPage } from '../route/placeholder_page';

/** The transaction history of sales-consultant affiliates. */
export function SalesRiwayatTransaksiAffiliate() {
  return <PlaceholderPage pageName="SalesRiwayatTransaksiAffiliate" />;
}
