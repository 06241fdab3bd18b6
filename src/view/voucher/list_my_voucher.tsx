import { PlaceholderPage } from '../route/placeholder_page';

/** The customer's vouchers. */
export function ListMyVoucher() {
  return <PlaceholderPage pageName="ListMyVoucher" />;
}
