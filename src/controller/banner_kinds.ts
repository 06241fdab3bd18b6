// The kinds of home banners and the address of their lists; the shell sends the main banners' request itself
// (before the banners' code has loaded), so this holds nothing else.

/** One kind of banner: its server type, its order and limit, and the box that caches it. */
export interface BannerKind {
  readonly type: number;
  readonly order?: 'banner.id' | '-banner.id';
  readonly limit?: string;
  readonly box?: 'MainBanner' | 'RedeemBanner';
}

export const kBannerKinds = {
  main: { type: 1, order: '-banner.id', box: 'MainBanner' },
  redeem: { type: 21, order: '-banner.id', box: 'RedeemBanner' },
  superDeal: { type: 10 },
  productChoice: { type: 7 },
  sub: { type: 25, order: 'banner.id' },
  hrd: { type: 26, order: 'banner.id', limit: '200' },
  blogora: { type: 28, order: 'banner.id', limit: '200' },
  paylater: { type: 27, order: 'banner.id' },
  trafficPuller: { type: 3, order: 'banner.id' },
  popup: { type: 6, order: '-banner.id', limit: '1' },
} as const satisfies Record<string, BannerKind>;

/** The path of a list request: `where` on the banner type, then `order` and `limit` where the kind has them. */
export function bannerListPath(kind: BannerKind): string {
  const query = new URLSearchParams({ where: JSON.stringify({ 'banner.type': kind.type }) });
  if (kind.order !== undefined) query.set('order', kind.order);
  if (kind.limit !== undefined) query.set('limit', kind.limit);
  return `/banners?${query.toString()}`;
}
