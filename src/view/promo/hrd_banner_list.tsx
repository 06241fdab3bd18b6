import { PlaceholderPage } from '../route/placeholder_page';

/** The list of job-vacancy banners. */
export function HrdBannerList() {
  return <PlaceholderPage pageName="HrdBannerList" />;
}
