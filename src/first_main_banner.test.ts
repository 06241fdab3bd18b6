/*
 * Checks how the main banners' request is started before the app has loaded and then shared with
 * the code that needs it later. A test plays up to three parts in the order of a real page: the
 * early module, the app's own start, and the REST client asking for the same list. Each part gets
 * its own recording fetch, so the counts show which of them really sent a request. The parts meet
 * through browser storage and module-level state, namely the primed replies, the remembered banner
 * request and the current user source, which is why these are reset after each test. The last
 * groups check the stored-user test and the picture preload alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHTTPClient } from './api/base_http_client';
import { setCurrentUserSource } from './api/current_user';
import { clearPrimedReplies, primeApiGet } from './api/primed_requests';
import { sessionRequestHeaders } from './api/session_headers';
import { bannerListPath, kMainBannerKind } from './controller/banner_kinds';
import { CurrentUserStore, installCurrentUserSource, writeStoredUser } from './controller/current_user_store';
import { Environment } from './env';
import {
  askMainBanners,
  forgetMainBannersRequest,
  nobodyStored,
  preloadPicture,
  startFirstMainBanner,
  type EarlyStart,
} from './first_main_banner';
import { AuthenticatedUser, kCurrentUserKey } from './model/authenticated_user';
import type { SecureStore } from './platform/secure_store';
import { FallbackSecureStore } from './platform/fallback_secure_store';
import { WebPreferences } from './platform/web_preferences';
import { writeMainBannerHint } from './shared/main_banner_picture';

const kUrl = Environment.kApiBaseUrl + bannerListPath(kMainBannerKind);
const kPicture = 'https://cdn.lumora.example.id/banner/gajian.webp';

/**
 * Builds a new reply per call, since the body of a `Response` can be read only once.
 */
function _reply(status = 200, picture = kPicture): Response {
  const body = JSON.stringify({ success: true, results: [{ id: 1, image: picture }] });
  return new Response(status === 200 ? body : '', { status });
}

function _user(id: number): AuthenticatedUser {
  const user = new AuthenticatedUser();
  user.id = id;
  user.token = `tok-${id}`;
  return user;
}

let preferences: WebPreferences;
let secureStore: FallbackSecureStore;

beforeEach(() => {
  // Stores made separately see the same data: some cases below save a user through stores of their
  // own, and the early start finds it through these.
  preferences = new WebPreferences();
  secureStore = new FallbackSecureStore(preferences, () => undefined);
});

afterEach(() => {
  localStorage.clear();
  // Primed replies and the remembered request outlive a test; left in place, the next test would
  // be answered from them and its fetch would not be called.
  clearPrimedReplies();
  forgetMainBannersRequest();
  setCurrentUserSource(undefined);
});

/** The page's first module as index.html runs it, with a fetch and a preload that record what they do. */
function _early(
  fetchImpl: (url: string, init: RequestInit) => Promise<Response>,
  change: Partial<EarlyStart> = {},
) {
  const preloaded: string[] = [];
  const start: EarlyStart = {
    isNativePlatform: false,
    secureStore,
    preferences,
    // The real `primeApiGet` is used with the recording fetch, so that a reply is kept where the
    // REST client later finds it. `change` is spread last and can replace any of these parts.
    prime: (server, path) => primeApiGet(server, path, fetchImpl),
    preload: (picture) => preloaded.push(picture),
    ...change,
  };
  // `done` is handed back without waiting, so a test can await it or check how it settles.
  return { done: startFirstMainBanner(start), preloaded };
}

/** The request the REST client sends for the main banners, signed as it signs it. */
async function _clientRequest() {
  const url = new URL(kUrl);
  // The headers come from the user source installed at the time of the call, so a test with a
  // stored user must install the source first.
  return { method: 'GET', url, headers: await sessionRequestHeaders(url, Environment.kApiBaseUrl, false) };
}

describe('the first main banner before the app has loaded', () => {
  it("sends the main banners' request unsigned where nobody is stored, and hands it to the app's start and the client", async () => {
    const earlyFetch = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(_reply()));
    const { done, preloaded } = _early(earlyFetch);
    await done;
    expect(earlyFetch).toHaveBeenCalledTimes(1);
    expect(earlyFetch.mock.calls[0][0]).toBe(kUrl);
    // With nobody stored there is nothing to sign with; the client's later request must still
    // match this one to take its reply.
    expect(earlyFetch.mock.calls[0][1].headers).toEqual({});
    expect(preloaded).toEqual([kPicture]);
    // The app's start: the user source installed, then its own ask, which is the same request.
    installCurrentUserSource(new CurrentUserStore(secureStore, preferences));
    // A prime that would answer with nothing: the picture can then only come from the early
    // request that `askMainBanners` remembers.
    const appPrime = vi.fn(() => Promise.resolve(undefined));
    await expect(askMainBanners(appPrime)).resolves.toBe(kPicture);
    expect(appPrime).not.toHaveBeenCalled();
    // The banner controller's request takes the reply: nothing goes twice.
    const clientFetch = vi.fn(() => Promise.resolve(_reply()));
    const reply = await new BaseHTTPClient(clientFetch).send(await _clientRequest());
    // The early start has already taken the picture from this reply, yet the client can still read
    // the body.
    expect(await reply.json()).toMatchObject({ results: [{ image: kPicture }] });
    expect(clientFetch).not.toHaveBeenCalled();
    expect(earlyFetch).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<EarlyStart>, () => Promise<void>]>([
    [
      'in the phone app (its user is in the protected store)',
      { isNativePlatform: true },
      () => Promise.resolve(),
    ],
    [
      'with a signed-in user stored',
      {},
      () => writeStoredUser(new FallbackSecureStore(new WebPreferences(), () => undefined), _user(1024)),
    ],
    [
      'with a user stored where earlier versions kept it',
      {},
      () => new WebPreferences().write(kCurrentUserKey, JSON.stringify(_user(2048).toLocalStorageMap())),
    ],
  ])(
    "leaves the request to the app's start %s, which signs it; it goes once",
    async (_case, change, seed) => {
      // Must finish before the early start runs, which decides from what is stored whether to send
      // the request. The phone app's case stores nothing: there the platform alone decides.
      await seed();
      const earlyFetch = vi.fn(() => Promise.resolve(_reply()));
      const { done, preloaded } = _early(earlyFetch, change);
      await done;
      expect(earlyFetch).not.toHaveBeenCalled();
      expect(preloaded).toEqual([]);
      // The app's start asks, after the user source is installed: the request carries the stored user's headers
      // (the phone app's case is the same, only its store differs), and the client takes its reply.
      installCurrentUserSource(new CurrentUserStore(secureStore, preferences));
      const appFetch = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(_reply()));
      await askMainBanners((server, path) => primeApiGet(server, path, appFetch));
      expect(appFetch).toHaveBeenCalledTimes(1);
      const request = await _clientRequest();
      // Equal headers show that the app's request was signed for the stored user, just as the
      // client signs its own.
      expect(appFetch.mock.calls[0][1].headers).toEqual(request.headers);
      const clientFetch = vi.fn(() => Promise.resolve(_reply()));
      await new BaseHTTPClient(clientFetch).send(request);
      expect(clientFetch).not.toHaveBeenCalled();
    },
  );

  it('changes nothing for the customer when the early request fails: the client sees the failure as today', async () => {
    const earlyFetch = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    const { done, preloaded } = _early(earlyFetch);
    // The early module starts this with `void` and handles no error, so a rejection here would go
    // unhandled in the browser.
    await expect(done).resolves.toBeUndefined();
    expect(preloaded).toEqual([]);
    await expect(askMainBanners()).resolves.toBeUndefined();
    const clientFetch = vi.fn(() => Promise.resolve(_reply()));
    // The client is given the kept failure and its own fetch is not called. That uses the failure
    // up, so the second `send` goes out, and the single call counted below is that one.
    await expect(new BaseHTTPClient(clientFetch).send(await _clientRequest())).rejects.toMatchObject({
      name: 'TransportError',
    });
    // A reload of the list (the client's "Muat Ulang") sends its own request.
    await new BaseHTTPClient(clientFetch).send(await _clientRequest());
    expect(clientFetch).toHaveBeenCalledTimes(1);
    expect(earlyFetch).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string | undefined, string, string[]]>([
    [
      'the hint, then the reply of another picture',
      'https://cdn.lumora.example.id/old.webp',
      kPicture,
      ['https://cdn.lumora.example.id/old.webp', kPicture],
    ],
    ['the hint once when the reply has the same picture', kPicture, kPicture, [kPicture]],
    ['the reply only without a hint', undefined, kPicture, [kPicture]],
  ])('loads ahead %s', async (_case, hint, replied, expected) => {
    // Written before the start, which loads the hinted picture first. A reply naming the same
    // picture adds no second load; one naming another picture does.
    writeMainBannerHint(hint);
    const { done, preloaded } = _early(() => Promise.resolve(_reply(200, replied)));
    await done;
    expect(preloaded).toEqual(expected);
  });

  // The hint needs neither a user nor a reply, so it does not wait for the decision about the
  // request.
  it('loads the hint ahead even when the request is left to the app', async () => {
    writeMainBannerHint(kPicture);
    const { done, preloaded } = _early(() => Promise.resolve(_reply()), { isNativePlatform: true });
    await done;
    expect(preloaded).toEqual([kPicture]);
  });
});

describe('nobodyStored', () => {
  it.each<[string, SecureStore, boolean]>([
    ['empty stores', new FallbackSecureStore(new WebPreferences(), () => undefined), true],
    [
      'a store that fails',
      { isSecure: true, read: () => Promise.reject(new Error('locked')), write: vi.fn(), remove: vi.fn() },
      false,
    ],
  ])('answers for %s', async (_case, store, expected) => {
    await expect(nobodyStored(store, new WebPreferences())).resolves.toBe(expected);
  });
});

describe('preloadPicture', () => {
  // The test DOM has no decode of its own.
  const decode = vi.fn(() => Promise.resolve());
  beforeEach(() => {
    // The mock is shared by the tests of this group, so its calls are cleared for the count of one
    // below; its implementation stays.
    decode.mockClear();
    // `configurable` is what allows the `delete` after each test.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: decode });
  });
  afterEach(() => {
    delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
    vi.unstubAllGlobals();
  });

  it('loads and decodes a picture at high priority in an image element', () => {
    const images: HTMLImageElement[] = [];
    const Image = globalThis.Image;
    // The element is not returned or put in the page, so a subclass that records its instances is
    // how the test gets hold of it.
    vi.stubGlobal(
      'Image',
      class extends Image {
        constructor() {
          super();
          images.push(this);
        }
      },
    );
    preloadPicture(kPicture);
    expect(images).toHaveLength(1);
    expect(images[0].src).toBe(kPicture);
    expect(images[0].fetchPriority).toBe('high');
    expect(decode).toHaveBeenCalledTimes(1);
    expect(images[0].isConnected).toBe(false);
  });

  it('lets a picture that does not decode fail quietly', async () => {
    decode.mockImplementationOnce(() => Promise.reject(new DOMException('broken', 'EncodingError')));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      preloadPicture(kPicture);
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the check waits for a timer.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener belongs to the whole process, so it is removed even when the expectation
      // fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});
