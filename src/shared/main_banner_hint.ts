// The picture of the first main banner, kept beside its box where a synchronous read finds it: the home page's
// first frame shows it before the box (IndexedDB) has opened. The box stays what counts: once it is read, its
// first banner replaces the hint (or clears the preview when the box is empty).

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
