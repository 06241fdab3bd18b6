import { PlaceholderPage } from '../route/placeholder_page';

export interface SimulasiPaylaterPageProps {
  amountTotal?: string;
}

/** The cost simulation. */
export function SimulasiPaylaterPage(props: SimulasiPaylaterPageProps) {
  return <PlaceholderPage pageName="SimulasiPaylaterPage" given={props} />;
}
