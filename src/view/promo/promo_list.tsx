/*
 * Shows the main promotion banners, as a page or as a bare list within another page. Its load flag
 * and failure key let the shared list tell loading, failed and empty apart.
 */
import { bannerListPath, kBannerKinds } from '../../controller/banner_controller';
import { BannerListBody, BannerListPage, kNoPromoMessage, type BannerListKind } from './banner_list';

export interface PromoListProps {
  embedded: boolean;
}

const kPromoList: BannerListKind = {
  pageName: 'PromoList',
  list: (banners) => banners.rxBannerList,
  refresh: (banners) => banners.fetchMainBanner(),
  cardText: (banner) => `Masa Berlaku ${banner.dateRangeDescription}`,
  pictureRatio: '375 / 169',
  emptyMessage: kNoPromoMessage,
  // Without this flag the list would count as loaded from the start and show the empty message
  // before any reply.
  loaded: (banners) => banners.isBannerLoaded,
  failureKey: bannerListPath(kBannerKinds.main),
};

/** The list of promotion banners; embedded, only the list for another page's tab. */
export function PromoList({ embedded }: PromoListProps) {
  if (embedded) return <BannerListBody kind={kPromoList} />;
  return <BannerListPage kind={kPromoList} title="Promo Terbaik" />;
}
