/**
 * The platform adapters the app runs on, chosen once at start: the native plugins inside the phone app, the web
 * implementations in a browser, in-memory fakes under the unit tests.
 *
 * Callers reach an adapter through `platform` at the moment they use it (`platform.preferences.read(key)`), never
 * by keeping a reference from import time, so that tests can swap adapters with `setPlatform`.
 *
 * Adding an adapter: an interface in `platform/<name>.ts`, the real implementation beside it, a fake in
 * `platform/fake/`, then one member here in `PlatformServices` and in each of the three sets below.
 */
import { Capacitor } from '@capacitor/core';
import type { BoxStore } from './box_store';
import { CapacitorPreferences } from './capacitor_preferences';
import { FallbackSecureStore } from './fallback_secure_store';
import { FakeBoxStore } from './fake/fake_box_store';
import { FakePreferences } from './fake/fake_preferences';
import { FakeSecureStore } from './fake/fake_secure_store';
import { IdbBoxStore } from './idb_box_store';
import { NativeSecureStore } from './native_secure_store';
import { detectPlatformInfo, type PlatformInfo } from './platform_info';
import type { Preferences } from './preferences';
import type { SecureStore } from './secure_store';

export type { Box, BoxStore } from './box_store';
export type { Os, PlatformInfo } from './platform_info';
export type { Preferences } from './preferences';
export type { SecureStore } from './secure_store';

export interface PlatformServices extends PlatformInfo {
  preferences: Preferences;
  secureStore: SecureStore;
  boxStore: BoxStore;
}

/** The fake set, with the fakes' own types so that tests can seed and inspect them. */
export interface PlatformFakes extends PlatformServices {
  preferences: FakePreferences;
  secureStore: FakeSecureStore;
  boxStore: FakeBoxStore;
}

function _nativeServices(info: PlatformInfo): PlatformServices {
  return {
    ...info,
    preferences: new CapacitorPreferences(),
    secureStore: new NativeSecureStore(),
    boxStore: new IdbBoxStore(),
  };
}

function _webServices(info: PlatformInfo): PlatformServices {
  const preferences = new CapacitorPreferences();
  return {
    ...info,
    preferences,
    secureStore: new FallbackSecureStore(preferences),
    boxStore: new IdbBoxStore(),
  };
}

/** A fresh set of fakes: a browser-like platform ('other'), empty stores, a secure store that says it is secure. */
export function createPlatformFakes(info: Partial<PlatformInfo> = {}): PlatformFakes {
  return {
    os: info.os ?? 'other',
    isNativePlatform: info.isNativePlatform ?? false,
    preferences: new FakePreferences(),
    secureStore: new FakeSecureStore(),
    boxStore: new FakeBoxStore(),
  };
}

function _servicesAtStart(): PlatformServices {
  if (import.meta.env.VITEST) return createPlatformFakes();
  const info = detectPlatformInfo(Capacitor, globalThis.location?.search ?? '');
  return info.isNativePlatform ? _nativeServices(info) : _webServices(info);
}

/** The adapters in use. Members are replaced by `setPlatform` (tests), so read them at the point of use. */
export const platform: PlatformServices = _servicesAtStart();

/** Replaces some adapters (tests). */
export function setPlatform(partial: Partial<PlatformServices>): void {
  Object.assign(platform, partial);
}

/** Installs a fresh set of fakes and returns it (tests: call in `beforeEach`). */
export function installPlatformFakes(info: Partial<PlatformInfo> = {}): PlatformFakes {
  const fakes = createPlatformFakes(info);
  setPlatform(fakes);
  return fakes;
}
