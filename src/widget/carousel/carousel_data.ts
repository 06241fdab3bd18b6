// The page-change event and channel live in core, where controllers that own a channel can reach them.
export { CarouselChannel, CarouselData } from '../../core/carousel_channel';

/** The picture addresses a slide reads of a banner. */
export interface CarouselBanner {
  image?: string | null;
  imageMobile?: string | null;
}

/** A home banner's picture: `image`, or `imageMobile` when `image` is absent. */
export function homePictureOf(banner: CarouselBanner): string | undefined {
  return banner.image || banner.imageMobile || undefined;
}
