import { PlaceholderPage } from '../route/placeholder_page';

/** The list of blog banners. */
export function BlogoraBannerList() {
  return <PlaceholderPage pageName="BlogoraBannerList" />;
}
