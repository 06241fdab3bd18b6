import { PlaceholderPage } from '../route/placeholder_page';

/** The pay-later questions and answers. */
export function FaqPaylaterPage() {
  return <PlaceholderPage pageName="FaqPaylaterPage" />;
}
