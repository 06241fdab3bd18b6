import { PlaceholderPage } from '../route/placeholder_page';

/** The affiliate's transaction history. */
export function RiwayatTransaksiAffiliate() {
  return <PlaceholderPage pageName="RiwayatTransaksiAffiliate" />;
}
