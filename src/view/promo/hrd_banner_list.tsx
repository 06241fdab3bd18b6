/*
 * Lists the job-vacancy banners on the shared banner page, where a banner without a description
 * gets an empty card text instead of failing.
 */
import { BannerListPage, type BannerListKind } from './banner_list';

const kHrdBannerList: BannerListKind = {
  pageName: 'HrdBannerList',
  list: (banners) => banners.rxHrdBannerList,
  refresh: (banners) => banners.fetchHrdBanner(),
  cardText: (banner) => banner.description ?? '',
  pictureRatio: '390 / 142',
};

/** The list of job-vacancy banners. */
export function HrdBannerList() {
  return <BannerListPage kind={kHrdBannerList} title="We're Hiring" />;
}
