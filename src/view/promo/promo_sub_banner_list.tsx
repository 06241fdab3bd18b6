import { PlaceholderPage } from '../route/placeholder_page';

/** The list of sub banners. */
export function PromoSubBannerList() {
  return <PlaceholderPage pageName="PromoSubBannerList" />;
}
