import { PlaceholderPage } from '../route/placeholder_page';

/** The pay-later landing page. */
export function InformasiAjukanPaylaterPage() {
  return <PlaceholderPage pageName="InformasiAjukanPaylaterPage" />;
}
