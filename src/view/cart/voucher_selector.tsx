import { PlaceholderPage } from '../route/placeholder_page';

/** The voucher selection page. */
export function VoucherSelector() {
  return <PlaceholderPage pageName="VoucherSelector" />;
}
