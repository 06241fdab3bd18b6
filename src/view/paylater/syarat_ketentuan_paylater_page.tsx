import { PlaceholderPage } from '../route/placeholder_page';

export interface SyaratKetentuanPaylaterPageProps {
  amountTotal?: string;
}

/** The terms page. */
export function SyaratKetentuanPaylaterPage(props: SyaratKetentuanPaylaterPageProps) {
  return <PlaceholderPage pageName="SyaratKetentuanPaylaterPage" given={props} />;
}
