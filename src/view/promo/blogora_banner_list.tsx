/*
 * Lists the blog banners on the shared banner page; it sets no empty message, load flag or failure
 * key, so an empty list stays a list that can be pulled.
 */
import { BannerListPage, type BannerListKind } from './banner_list';

const kBlogoraBannerList: BannerListKind = {
  pageName: 'BlogoraBannerList',
  list: (banners) => banners.rxBlogoraBannerList,
  refresh: (banners) => banners.fetchBlogoraBanner(),
  cardText: (banner) => banner.description ?? '',
  pictureRatio: '390 / 142',
};

/** The list of blog banners. */
export function BlogoraBannerList() {
  return <BannerListPage kind={kBlogoraBannerList} title="Blogora" />;
}
