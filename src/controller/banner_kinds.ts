// The kind of home banners and the address of their lists, and the main banners' kind: the shell sends the main
// banners' request itself (before the banners' code has loaded), so this holds nothing else.

/** One kind of banner: its server type, its order and limit, and the box that caches it. */
export interface BannerKind {
  readonly type: number;
  readonly order?: 'banner.id' | '-banner.id';
  readonly limit?: string;
  readonly box?: 'MainBanner' | 'RedeemBanner';
}

/** The main banners, whose list the shell asks for at start (the other kinds are the banner controller's). */
export const kMainBannerKind = {
  type: 1,
  order: '-banner.id',
  box: 'MainBanner',
} as const satisfies BannerKind;

/** The path of a list request: `where` on the banner type, then `order` and `limit` where the kind has them. */
export function bannerListPath(kind: BannerKind): string {
  const query = new URLSearchParams({ where: JSON.stringify({ 'banner.type': kind.type }) });
  if (kind.order !== undefined) query.set('order', kind.order);
  if (kind.limit !== undefined) query.set('limit', kind.limit);
  return `/banners?${query.toString()}`;
}
