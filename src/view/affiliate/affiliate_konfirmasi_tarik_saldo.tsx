import { PlaceholderPage } from '../route/placeholder_page';

/** The withdrawal confirmation. */
export function AffiliateKonfirmasiTarikSaldo() {
  return <PlaceholderPage pageName="AffiliateKonfirmasiTarikSaldo" />;
}
