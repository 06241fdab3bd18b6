import { PlaceholderPage } from '../route/placeholder_page';

/** The instalment schedule. */
export function CashloadPaylaterPage() {
  return <PlaceholderPage pageName="CashloadPaylaterPage" />;
}
