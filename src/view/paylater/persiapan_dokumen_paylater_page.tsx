import { PlaceholderPage } from '../route/placeholder_page';

export interface PersiapanDokumenPaylaterPageProps {
  indexListpaylater?: string;
  idListpaylater?: string;
  orderId?: string;
}

/** The document checklist page. */
export function PersiapanDokumenPaylaterPage(props: PersiapanDokumenPaylaterPageProps) {
  return <PlaceholderPage pageName="PersiapanDokumenPaylaterPage" given={props} />;
}
