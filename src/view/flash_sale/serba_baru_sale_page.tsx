import { PlaceholderPage } from '../route/placeholder_page';

/** The serba baru sale page. */
export function SerbaBaruSalePage() {
  return <PlaceholderPage pageName="SerbaBaruSalePage" />;
}
