import { PlaceholderPage } from '../route/placeholder_page';

export interface WebviewPaylaterPageProps {
  args: unknown;
}

/** The lending partner's web pages; the route arguments are read as they are. */
export function WebviewPaylaterPage(props: WebviewPaylaterPageProps) {
  return <PlaceholderPage pageName="WebviewPaylaterPage" given={props} />;
}
