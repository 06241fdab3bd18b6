import { PlaceholderPage } from '../route/placeholder_page';

/** A placeholder catalogue page. */
export function CatalogPage() {
  return <PlaceholderPage pageName="CatalogPage" />;
}
