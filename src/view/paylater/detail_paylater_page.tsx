import { PlaceholderPage } from '../route/placeholder_page';

export interface DetailPaylaterPageProps {
  indexListpaylater?: string;
  idListpaylater?: string;
  orderId?: string;
}

/** The detail of one application. */
export function DetailPaylaterPage(props: DetailPaylaterPageProps) {
  return <PlaceholderPage pageName="DetailPaylaterPage" given={props} />;
}
