// The picture of the first main banner, kept beside its box where a synchronous read finds it: the home page's
// first frame shows it before the box (IndexedDB) has opened. The box stays what counts: once it is read, its
// first banner replaces the hint (or clears the preview when the box is empty). The hint's and the reply's
// readers live in main_banner_picture.ts, which the page's first module loads without the observable.

import { observableValue } from '../core/observable';

export { firstBannerPictureOf, readMainBannerHint, writeMainBannerHint } from './main_banner_picture';

/**
 * The first main banner's picture of the reply the shell asked for at start (see `askMainBanners`), read before
 * the banners' own code is there: the home shows it at once, until the banner list itself is loaded.
 */
export const rxRepliedMainBannerPicture = observableValue<string | undefined>(undefined);
