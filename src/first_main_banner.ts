// The first main banner before the app's own code is there: the main banners' request asked for at start, and
// the early load of the first picture. The page's first module (src/early_start.ts) starts them as soon as the
// document is parsed, while the app's entry script still downloads; the shell asks again from the entry and gets
// the same request (see `askMainBanners`). This imports only a few small modules: the first module waits for
// what it imports.

import { primeApiGet } from './api/primed_requests';
import { bannerListPath, kMainBannerKind } from './controller/banner_kinds';
import { Environment } from './env';
import { kCurrentUserKey } from './model/stored_user_key';
import type { Preferences } from './platform/preferences';
import type { SecureStore } from './platform/secure_store';
import { firstBannerPictureOf, readMainBannerHint } from './shared/main_banner_picture';

type PrimeGet = (server: string, path: string) => Promise<unknown>;

let _asked: Promise<string | undefined> | undefined;

/**
 * Sends the main banners' list request now (`primeApiGet`: the banner controller's own request takes its reply),
 * once per page: a later call answers the first call's request. Answers the first banner's picture of the reply,
 * undefined when it failed or holds none (the banner controller then asks and shows its failure as always).
 * The first caller's session headers are the request's: call it before the user source is installed only when
 * nobody is stored (`nobodyStored`).
 */
export function askMainBanners(prime: PrimeGet = primeApiGet): Promise<string | undefined> {
  _asked ??= prime(Environment.kApiBaseUrl, bannerListPath(kMainBannerKind)).then(firstBannerPictureOf);
  return _asked;
}

/** Forgets the main banners' request (tests). */
export function forgetMainBannersRequest(): void {
  _asked = undefined;
}

/**
 * Whether no signed-in user is kept, read as the app reads it: the protected store and the plain preferences
 * store where earlier versions kept the user. A store that fails counts as holding one (the app's own start
 * then asks, signed as it signs). Never throws.
 */
export async function nobodyStored(store: SecureStore, legacy: Preferences): Promise<boolean> {
  try {
    const [stored, older] = await Promise.all([store.read(kCurrentUserKey), legacy.read(kCurrentUserKey)]);
    return stored === undefined && older === undefined;
  } catch {
    return false;
  }
}

/**
 * Starts loading `picture` now, at high priority, and decodes it: an image element loads it, so that the page's
 * first `<img>` of it (a plain image request of the same address) finds it loaded and decoded. A picture that
 * does not load is that `<img>`'s to show as it does.
 */
export function preloadPicture(picture: string): void {
  const image = new Image();
  image.fetchPriority = 'high';
  image.src = picture;
  image.decode().catch(() => undefined);
}

/** What the early start needs of the page. */
export interface EarlyStart {
  /** True in the phone app: its stored user is in the protected store, which only the app's code reads. */
  isNativePlatform: boolean;
  secureStore: SecureStore;
  preferences: Preferences;
  prime?: PrimeGet;
  preload?: (picture: string) => void;
}

/**
 * The page's first work, before the app's entry script has loaded: the hint's picture starts loading, and in a
 * browser where nobody is stored (so the request goes without session headers, as the REST client would send
 * it) the main banners' request goes, then its first picture starts loading (unless it is the hint's). A start
 * with a stored user leaves the request to the app's start, which signs it. Answers when that is done; never
 * fails.
 */
export async function startFirstMainBanner(start: EarlyStart): Promise<void> {
  const preload = start.preload ?? ((picture: string) => preloadPicture(picture));
  const hint = readMainBannerHint();
  if (hint !== undefined) preload(hint);
  if (start.isNativePlatform) return;
  if (!(await nobodyStored(start.secureStore, start.preferences))) return;
  const picture = await askMainBanners(start.prime);
  if (picture !== undefined && picture !== hint) preload(picture);
}
