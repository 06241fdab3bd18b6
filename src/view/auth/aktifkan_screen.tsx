import { PlaceholderPage } from '../route/placeholder_page';

/** The activation page for customers known from the stores. */
export function AktifkanScreen() {
  return <PlaceholderPage pageName="AktifkanScreen" />;
}
