// The picture of the first main banner, kept beside its box where a synchronous read finds it: the home page's
// first frame shows it before the box (IndexedDB) has opened. The box stays what counts: once it is read, its
// first banner replaces the hint (or clears the preview when the box is empty).

import { observableValue } from '../core/observable';

const kHintKey = 'lumo.mainBannerPicture';

function _storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The first main banner's picture as last written, if any. */
export function readMainBannerHint(): string | undefined {
  try {
    const picture = _storage()?.getItem(kHintKey);
    return picture !== null && picture !== undefined && picture !== '' ? picture : undefined;
  } catch {
    return undefined;
  }
}

/** Notes the first main banner's picture of the latest reply; none forgets it. */
export function writeMainBannerHint(picture: string | undefined): void {
  try {
    if (picture === undefined || picture === '') _storage()?.removeItem(kHintKey);
    else _storage()?.setItem(kHintKey, picture);
  } catch {
    // Storage full or blocked: the first frame then waits for the box, as without the hint.
  }
}

/**
 * The first main banner's picture of the reply the shell asked for at start (see `primeApiGet`), read before
 * the banners' own code is there: the home shows it at once, until the banner list itself is loaded.
 */
export const rxRepliedMainBannerPicture = observableValue<string | undefined>(undefined);

/**
 * The picture of the first banner of a banner list reply's body (`results`, as the API sends it), or undefined
 * for any other body: a failure, an empty list, a banner without a picture.
 */
export function firstBannerPictureOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { success, results } = body as { success?: unknown; results?: unknown };
  if (success !== true || !Array.isArray(results)) return undefined;
  const first: unknown = results[0];
  if (typeof first !== 'object' || first === null) return undefined;
  const { image, image_mobile: imageMobile } = first as { image?: unknown; image_mobile?: unknown };
  const picture = image || imageMobile;
  return typeof picture === 'string' && picture !== '' ? picture : undefined;
}
