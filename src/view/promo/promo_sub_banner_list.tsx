/*
 * Shows the sub banners on the shared banner page, under a title built from the configured shop
 * address.
 */
import { Environment } from '../../env';
import { BannerListPage, type BannerListKind } from './banner_list';

const kSubBannerList: BannerListKind = {
  pageName: 'PromoSubBannerList',
  list: (banners) => banners.rxSubBannerList,
  refresh: (banners) => banners.fetchSubBanner(),
  cardText: (banner) => `Masa Berlaku ${banner.dateRangeDescription}`,
  pictureRatio: '390 / 142',
};

/** The list of sub banners, titled with the web shop's host. */
export function PromoSubBannerList() {
  // Without a configured address the host is empty, and the title ends after "Spesial di".
  const host = Environment.kFrontendServerUri?.hostname ?? '';
  return <BannerListPage kind={kSubBannerList} title={`Spesial di ${host}`} />;
}
