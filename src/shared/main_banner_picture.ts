// The picture of the first main banner, kept beside its box where a synchronous read finds it (the hint), and
// the reader of a banner list reply's first picture. No observable here: the page's first module
// (src/early_start.ts) reads them before the app's code is there; main_banner_hint.ts holds the rest.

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
