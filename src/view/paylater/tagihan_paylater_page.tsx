import { PlaceholderPage } from '../route/placeholder_page';

export interface TagihanPaylaterPageProps {
  mode: 0 | 1;
}

/** The customer's pay-later applications; mode 0 stands alone with its own app bar, mode 1 is the list inside another page. */
export function TagihanPaylaterPage(props: TagihanPaylaterPageProps) {
  return <PlaceholderPage pageName="TagihanPaylaterPage" given={props} />;
}
