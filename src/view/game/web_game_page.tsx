import { PlaceholderPage } from '../route/placeholder_page';

export interface WebGamePageProps {
  args: unknown;
}

/** The web game page; the route arguments are read as they are. */
export function WebGamePage(props: WebGamePageProps) {
  return <PlaceholderPage pageName="WebGamePage" given={props} />;
}
