import { PlaceholderPage } from '../route/placeholder_page';

/** The approved applications. */
export function TransaksiTerakhirPaylaterPage() {
  return <PlaceholderPage pageName="TransaksiTerakhirPaylaterPage" />;
}
