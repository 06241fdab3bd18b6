import { BannerListBody, BannerListPage, kNoPromoMessage, type BannerListKind } from '../promo/banner_list';

export interface PromoRedeemListProps {
  embedded: boolean;
}

// The redeem banners as promotion cards. An empty list reads "not found" at once, also while it loads: the
// banners come from the box of the last start and the carousel's load.
const kPromoRedeemList: BannerListKind = {
  pageName: 'PromoRedeemList',
  list: (banners) => banners.rxRedeemBannerList,
  refresh: (banners) => banners.fetchRedeemBanner(),
  cardText: (banner) => `Masa Berlaku ${banner.dateRangeDescription}`,
  pictureRatio: '375 / 169',
  emptyMessage: kNoPromoMessage,
};

/** The list of redeem promotion banners ("Promo Terbaik"); embedded, only the list. */
export function PromoRedeemList({ embedded }: PromoRedeemListProps) {
  if (embedded) return <BannerListBody kind={kPromoRedeemList} />;
  return <BannerListPage kind={kPromoRedeemList} title="Promo Terbaik" />;
}
