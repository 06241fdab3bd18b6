import { PlaceholderPage } from '../route/placeholder_page';

/** The pay-later payment information. */
export function InformasiPembayaranPaylaterPage() {
  return <PlaceholderPage pageName="InformasiPembayaranPaylaterPage" />;
}
