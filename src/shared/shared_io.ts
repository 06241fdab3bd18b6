// Platform helpers: what differs between Android, iOS and the browser, behind one object (`shared`).
import { createElement, type ReactElement } from 'react';
import { platform, type DeviceRecord, type Os, type SocialUserCredential } from '../platform';
import { fontFamilyFor } from './font_family';
import { isCleverTapNotification } from './clevertap_payload';
import { HtmlView } from './html_view';

/** Padding in logical (CSS) pixels. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The result of a social sign-in. */
export class DataCredential {
  constructor(
    /** What Firebase Authentication returned, with the provider's profile map. */
    readonly userCredential: SocialUserCredential,
    /** "apple", "facebook" or "google". */
    readonly provider: string,
    /** The Google account id; absent for Apple and Facebook. */
    readonly id: string | undefined,
    /** The provider token: Apple identity token, Facebook or Google access token. */
    readonly token: string,
  ) {
    Object.freeze(this);
  }
}

/** The platform-neutral face of the platform helpers. */
export interface Shared {
  /** Android: the build's release text; iOS: the system version; elsewhere undefined. */
  readonly osVersion: Promise<string | undefined>;
  /** Android: the device model; iOS: the machine identifier; elsewhere undefined. */
  readonly model: Promise<string | undefined>;
  /** Android: the manufacturer in capitals; iOS: "APPLE"; elsewhere undefined. */
  readonly brand: Promise<string | undefined>;
  /** "Roboto" on Android; undefined elsewhere (the platform's default font). */
  readonly fontFamily: string | undefined;
  /** The bottom padding of the quantity field off the phones; undefined on Android and iOS. */
  readonly counterCartPadding: EdgeInsets | undefined;
  sha256ofString(text: string): Promise<string>;
  generateNonce(): string;
  /** Fails when the user cancels or the sign-in fails. */
  signInWithApple(): Promise<DataCredential>;
  /** Undefined when the user cancelled or no access token came. */
  signInWithFacebook(): Promise<DataCredential | undefined>;
  /** Undefined when the user cancelled. */
  signInWithGoogle(): Promise<DataCredential | undefined>;
  isCleverTapNotification(payload: Record<string, unknown> | Map<unknown, unknown>): boolean;
  parseHtml(html: string): ReactElement;
}

/** A view that renders server HTML (sanitised; links through the launcher). */
function sParseHtml(html: string): ReactElement {
  return createElement(HtmlView, { html });
}

export const Shared = { sParseHtml };

/** 64 characters: digits, upper-case letters without "W", lower-case letters, "-", "." and "_". */
export const kNonceAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';
const kNonceLength = 32;

/** SHA-256 of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
export async function sha256ofString(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** 32 characters of the nonce alphabet, each drawn uniformly from a cryptographically secure source. */
export function generateNonce(
  random: (bytes: Uint8Array<ArrayBuffer>) => void = (b) => crypto.getRandomValues(b),
): string {
  const bytes = new Uint8Array(kNonceLength);
  random(bytes);
  // 256 is a multiple of the alphabet's 64 letters, so the low six bits of a byte are uniform.
  return Array.from(bytes, (byte) => kNonceAlphabet[byte & 63]).join('');
}

// In a module of its own: the push set-up reads it at start without loading the HTML view (and its sanitiser).
export { isCleverTapNotification } from './clevertap_payload';

/** The operating system whose device record the helpers read: none in a browser, whatever look it shows. */
function _deviceOs(): Os {
  return platform.isNativePlatform ? platform.os : 'other';
}

export class SharedIo implements Shared {
  private readonly os = _deviceOs();
  /** The device record, requested once at construction on Android and iOS; undefined if the request failed. */
  private readonly record: Promise<DeviceRecord | undefined> | undefined;

  constructor() {
    this.record =
      this.os === 'other'
        ? undefined
        : platform.device.record().then(
            (record) => record,
            () => undefined,
          );
  }

  get osVersion(): Promise<string | undefined> {
    return this.fromRecord((record) => record.osVersion);
  }

  get model(): Promise<string | undefined> {
    return this.fromRecord((record) => record.model);
  }

  get brand(): Promise<string | undefined> {
    if (this.os === 'ios') return Promise.resolve('APPLE');
    return this.fromRecord((record) => record.manufacturer.toUpperCase());
  }

  get fontFamily(): string | undefined {
    return fontFamilyFor(platform.os);
  }

  get counterCartPadding(): EdgeInsets | undefined {
    if (platform.os === 'android' || platform.os === 'ios') return undefined;
    return { top: 0, right: 0, bottom: 22, left: 0 };
  }

  sha256ofString(text: string): Promise<string> {
    return sha256ofString(text);
  }

  generateNonce(): string {
    return generateNonce();
  }

  async signInWithApple(): Promise<DataCredential> {
    // The sign-in plugin makes the raw nonce, hands its SHA-256 to Apple and the raw nonce to Firebase itself.
    const result = await platform.socialSignIn.signIn('apple', ['email', 'name']);
    if (result === undefined) throw new Error('Masuk dengan Apple dibatalkan');
    if (result.idToken === undefined) throw new Error('Apple tidak memberikan identity token');
    return new DataCredential(result.userCredential, 'apple', undefined, result.idToken);
  }

  async signInWithFacebook(): Promise<DataCredential | undefined> {
    const result = await platform.socialSignIn.signIn('facebook', ['email', 'public_profile']);
    if (result?.accessToken === undefined) return undefined;
    return new DataCredential(result.userCredential, 'facebook', undefined, result.accessToken);
  }

  async signInWithGoogle(): Promise<DataCredential | undefined> {
    const result = await platform.socialSignIn.signIn('google', []);
    if (result?.accessToken === undefined) return undefined;
    return new DataCredential(result.userCredential, 'google', result.accountId, result.accessToken);
  }

  isCleverTapNotification(payload: Record<string, unknown> | Map<unknown, unknown>): boolean {
    return isCleverTapNotification(payload);
  }

  parseHtml(html: string): ReactElement {
    return sParseHtml(html);
  }

  private async fromRecord(read: (record: DeviceRecord) => string): Promise<string | undefined> {
    if (this.record === undefined) return undefined;
    const record = await this.record;
    return record === undefined ? undefined : read(record);
  }
}

let gShared: SharedIo | undefined;

/** The one `SharedIo` of the run, made on first use. */
export function getShared(): Shared {
  return (gShared ??= new SharedIo());
}

/** The platform helpers; the device record is requested on first use and then kept for the run. */
export const shared: Shared = new Proxy({} as Shared, {
  get(_target, key) {
    const target = getShared();
    const value: unknown = Reflect.get(target, key, target);
    return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
  },
});
