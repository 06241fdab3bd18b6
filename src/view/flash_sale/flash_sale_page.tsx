import { PlaceholderPage } from '../route/placeholder_page';

/** The flash-sale page. */
export function FlashSalePage() {
  return <PlaceholderPage pageName="FlashSalePage" />;
}
