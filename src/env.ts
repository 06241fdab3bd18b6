// Build settings. Every value is fixed when the app is built (import.meta.env.VITE_*, see .env.example); keys of
// outside services are supplied by the build's environment and never committed.
import { Capacitor } from '@capacitor/core';

declare global {
  interface ImportMetaEnv {
    readonly VITE_API_BASE_URL?: string;
    readonly VITE_WEB_BASE_URL?: string;
    readonly VITE_APP_LINK_HOST?: string;
    readonly VITE_PROMO_SERVICE_BASE_URL?: string;
    readonly VITE_CARD_GATEWAY_BASE_URL?: string;
    readonly VITE_CARD_GATEWAY_CLIENT_KEY?: string;
    readonly VITE_PAYMENT_PAGE_HOSTS?: string;
    readonly VITE_SENTRY_DSN?: string;
    readonly VITE_PLACES_KEY_IOS?: string;
    readonly VITE_PLACES_KEY_ANDROID?: string;
    readonly VITE_PLACES_KEY_WEB?: string;
    readonly VITE_PLACES_BASE_URL?: string;
    readonly VITE_MAPS_KEY_IOS?: string;
    readonly VITE_MAPS_KEY_ANDROID?: string;
    readonly VITE_BUNDLE_ID_IOS?: string;
    readonly VITE_PACKAGE_NAME_ANDROID?: string;
    readonly VITE_SIGNING_KEY_ANDROID?: string;
    readonly VITE_REQUEST_SIGNING_CLIENT_ID?: string;
    readonly VITE_REQUEST_SIGNING_KEY?: string;
  }
}

function _setting(value: string | undefined): string {
  return (value ?? '').trim();
}

/** A URL parsed leniently: undefined when the text does not parse. */
function _parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** The Places key for an operating-system name: "ios", "android", or any other name for the third key. */
export function placesKeyFor(
  os: string,
  keys: { ios: string; android: string; other: string } = {
    ios: _setting(import.meta.env.VITE_PLACES_KEY_IOS),
    android: _setting(import.meta.env.VITE_PLACES_KEY_ANDROID),
    other: _setting(import.meta.env.VITE_PLACES_KEY_WEB),
  },
): string {
  if (os === 'ios') return keys.ios;
  if (os === 'android') return keys.android;
  return keys.other;
}

/**
 * Test builds only (release builds drop it): the sandbox this page is to talk to, when the server of the page
 * names one in `<meta name="lumo-sandbox">` (the end-to-end runner gives each worker a sandbox of its own,
 * scripts/e2e_servers.ts). Only a loopback origin counts.
 */
export function servedSandboxOrigin(
  doc: Pick<Document, 'querySelector'> | undefined = typeof document === 'undefined' ? undefined : document,
): string | undefined {
  if (import.meta.env.MODE !== 'test' || doc === undefined) return undefined;
  const named = doc.querySelector<HTMLMetaElement>('meta[name="lumo-sandbox"]')?.content;
  const url = named === undefined ? undefined : _parseUrl(named);
  if (url?.protocol !== 'http:' || !['127.0.0.1', 'localhost'].includes(url.hostname)) return undefined;
  return url.origin;
}

/** An address setting moved onto `sandbox` when it names the sandbox the build was made for (`built`). */
export function onServedSandbox(value: string, built: string, sandbox: string | undefined): string {
  const from = _parseUrl(built)?.origin;
  if (sandbox === undefined || from === undefined || _parseUrl(value)?.origin !== from) return value;
  return sandbox + value.slice(from.length);
}

const kServedSandbox = servedSandboxOrigin();

/** A build setting that is an address of the sandbox API's host (the API, the web shop, the promo service). */
function _address(value: string | undefined): string {
  return onServedSandbox(_setting(value), _setting(import.meta.env.VITE_API_BASE_URL), kServedSandbox);
}

const kUnset = Symbol('unset');

/** Computes a value on first read and keeps it. */
function _once<T>(compute: () => T): () => T {
  let value: T | typeof kUnset = kUnset;
  return () => {
    if (value === kUnset) value = compute();
    return value;
  };
}

const _placesApi = _once(() => placesKeyFor(Capacitor.getPlatform()));

/**
 * The Places web service's origin: the setting, else the map service itself in a release build and the API's
 * own host (the sandbox) in development and test builds.
 */
export function placesBaseUrlFor(setting: string, mode: string, apiBaseUrl: string): string {
  if (setting !== '') return setting.replace(/\/+$/, '');
  if (mode !== 'production') {
    const api = _parseUrl(apiBaseUrl);
    if (api) return api.origin;
  }
  return 'https://maps.googleapis.com';
}

/** The card gateway's base address: the setting, else the sandbox's stand-in on the API's host outside release. */
export function cardGatewayBaseUrlFor(setting: string, mode: string, apiBaseUrl: string): string {
  if (setting !== '') return setting.replace(/\/+$/, '');
  const api = _parseUrl(apiBaseUrl);
  return mode !== 'production' && api ? `${api.origin}/midtrans` : '';
}

const _mapsKey = _once(() => {
  const os = Capacitor.getPlatform();
  if (os === 'ios') return _setting(import.meta.env.VITE_MAPS_KEY_IOS);
  if (os === 'android') return _setting(import.meta.env.VITE_MAPS_KEY_ANDROID);
  return '';
});
const _frontendServerUri = _once(() => _parseUrl(Environment.kFrontendBaseUrl));
const _frontendServerUriWithSlash = _once(() => _parseUrl(`${Environment.kFrontendBaseUrl}/`));
const _frontendServerUriOrderList = _once(() => _parseUrl(`${Environment.kFrontendBaseUrl}/order-list`));

export class Environment {
  /** The REST API's base URL (the API host with its path, no closing "/"); start-up hands it to `restClient`. */
  static readonly kApiBaseUrl: string = _address(import.meta.env.VITE_API_BASE_URL);

  /** The web shop's base URL (no closing "/"): web views, deep links and share links are built on it. */
  static readonly kFrontendBaseUrl: string = _address(import.meta.env.VITE_WEB_BASE_URL);

  /** The web shop's host whose https links open the app (as the phone projects register it); may be empty. */
  static readonly kAppLinkHost: string = _setting(import.meta.env.VITE_APP_LINK_HOST);

  /** The membership programme's promotion web service (the web game's token), without a closing "/". */
  static readonly kPromoServiceBaseUrl: string = _address(import.meta.env.VITE_PROMO_SERVICE_BASE_URL);

  /** The card gateway's API base address (no closing "/"). */
  static readonly kCardGatewayBaseUrl: string = cardGatewayBaseUrlFor(
    _address(import.meta.env.VITE_CARD_GATEWAY_BASE_URL),
    import.meta.env.MODE,
    Environment.kApiBaseUrl,
  );

  /**
   * The gateway's public client key, sent with every token request: the only key of the gateway the app holds
   * (the BIN look-up goes through the API, which holds the server key).
   */
  static readonly kCardGatewayClientKey: string = _setting(import.meta.env.VITE_CARD_GATEWAY_CLIENT_KEY);

  /**
   * The hosts of the payment pages a payment may go on to besides the web shop's and the gateway's API host:
   * the gateway's payment page and the banks' card-security pages (their https pages only).
   */
  static readonly kPaymentPageHosts: readonly string[] = _setting(import.meta.env.VITE_PAYMENT_PAGE_HOSTS)
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');

  /** The crash-reporting project address (DSN); empty when the build was given none. */
  static readonly kSentryDsn: string = _setting(import.meta.env.VITE_SENTRY_DSN);

  /** The app's iOS bundle identifier (header "x-ios-bundle-identifier" of Places requests on iOS). */
  static readonly kBundleIdentifierIOS: string = _setting(import.meta.env.VITE_BUNDLE_ID_IOS);

  /** The app's Android application id (header "x-android-package" of Places requests on Android). */
  static readonly kPackageNameAndroid: string = _setting(import.meta.env.VITE_PACKAGE_NAME_ANDROID);

  /** SHA-1 fingerprint of the Android signing certificate, hexadecimal (header "x-android-cert"). */
  static readonly kSigningKeyAndroid: string = _setting(import.meta.env.VITE_SIGNING_KEY_ANDROID);

  /** The client id of the signed registration and one-time-code requests ("X-Nonce"). */
  static readonly kRequestSigningClientId: string = _setting(import.meta.env.VITE_REQUEST_SIGNING_CLIENT_ID);

  /** The key of those signatures. It ships inside the app, so it is no secret: the server limits code sends. */
  static readonly kRequestSigningKey: string = _setting(import.meta.env.VITE_REQUEST_SIGNING_KEY);

  /** The Places web service's origin (see `placesBaseUrlFor`). */
  static get kPlacesBaseUrl(): string {
    return placesBaseUrlFor(
      _setting(import.meta.env.VITE_PLACES_BASE_URL),
      import.meta.env.MODE,
      Environment.kApiBaseUrl,
    );
  }

  /** The Google Maps key of the phone the app runs on; empty elsewhere. */
  static get kMapsKey(): string {
    return _mapsKey();
  }

  /** The Google Places key of the running platform. */
  static get kPlacesAPI(): string {
    return _placesApi();
  }

  /** The web shop's base URL as a URL; undefined when the setting does not parse. */
  static get kFrontendServerUri(): URL | undefined {
    return _frontendServerUri();
  }

  /** The web shop's base URL followed by "/". */
  static get kFrontendServerUriWithSlash(): URL | undefined {
    return _frontendServerUriWithSlash();
  }

  /** The web shop's order list page. */
  static get kFrontendServerUriOrderList(): URL | undefined {
    return _frontendServerUriOrderList();
  }
}
