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
import { CapacitorAppLinks, NoAppLinks, type AppLinks } from './app_links';
import { NativeAppReview, StoreAppReview, type AppReview } from './app_review';
import type { BoxStore } from './box_store';
import { CapacitorCamera, WebFileCamera, type Camera } from './camera';
import { CapacitorClipboard, type Clipboard } from './clipboard';
import { CapacitorPreferences } from './capacitor_preferences';
import { CapacitorDeviceInfo, type DeviceInfoService } from './device';
import { FallbackSecureStore } from './fallback_secure_store';
import { FakeAppLinks } from './fake/fake_app_links';
import { FakeAppReview } from './fake/fake_app_review';
import { FakeBoxStore } from './fake/fake_box_store';
import { FakeCamera } from './fake/fake_camera';
import { FakeClipboard } from './fake/fake_clipboard';
import { FakeDeviceInfo } from './fake/fake_device';
import { FakeEngagement } from './fake/fake_engagement';
import { FakeLauncher } from './fake/fake_launcher';
import { FakeLocalNotifications } from './fake/fake_local_notifications';
import { FakeLocationClient } from './fake/fake_location';
import { FakeGeocoder } from './fake/fake_geocoder';
import { FakeMapViews } from './fake/fake_map_view';
import { FakePreferences } from './fake/fake_preferences';
import { FakePushMessaging } from './fake/fake_push_messaging';
import { FakeSecureStore } from './fake/fake_secure_store';
import { FakeShareSheet } from './fake/fake_share';
import { FakeSocialSignIn } from './fake/fake_social_sign_in';
import { CleverTapEngagement, NoEngagement, type Engagement } from './engagement';
import { IdbBoxStore } from './idb_box_store';
import { NativeLauncher, WebLauncher, type Launcher } from './launcher';
import { CapacitorLocalNotifications, type LocalNotifications } from './local_notifications';
import { CapacitorLocationClient, type LocationClient } from './location';
import { NativeGeocoderClient, NoGeocoder, type Geocoder } from './geocoder';
import { GoogleMapViews, type MapViews } from './map_view';
import { Environment } from '../env';
import { NativeSecureStore } from './native_secure_store';
import { detectPlatformInfo, type PlatformInfo } from './platform_info';
import type { Preferences } from './preferences';
import { FirebasePushMessaging, NoPushMessaging, type PushMessaging } from './push_messaging';
import type { SecureStore } from './secure_store';
import { CapacitorShareSheet, type ShareSheet } from './share';
import { WebPreferences } from './web_preferences';
import { FirebaseSocialSignIn, type SocialSignIn } from './social_sign_in';

export type { AppLinks } from './app_links';
export type { AppReview } from './app_review';
export type { Box, BoxStore } from './box_store';
export type { Camera, PhotoSource, PickedPhoto } from './camera';
export type { Clipboard } from './clipboard';
export type { DeviceInfoService, DeviceRecord } from './device';
export type { Launcher } from './launcher';
export type { Os, PlatformInfo } from './platform_info';
export type { Preferences } from './preferences';
export type { Engagement, EngagementChannel, EngagementProfile } from './engagement';
export type { LocalChannel, LocalNotice, LocalNoticeTap, LocalNotifications } from './local_notifications';
export type { DevicePosition, LocationClient, LocationPermission } from './location';
export type { GeocodedPlace, Geocoder } from './geocoder';
export type { MapCameraPosition, MapTarget, MapView, MapViewOptions, MapViews } from './map_view';
export type {
  NotificationPermission,
  PushMessage,
  PushMessaging,
  PushNotificationPart,
} from './push_messaging';
export type { SecureStore } from './secure_store';
export type { ShareContent, ShareSheet } from './share';
export type { ProviderSignIn, SocialProvider, SocialSignIn, SocialUserCredential } from './social_sign_in';

export interface PlatformServices extends PlatformInfo {
  preferences: Preferences;
  secureStore: SecureStore;
  boxStore: BoxStore;
  device: DeviceInfoService;
  launcher: Launcher;
  socialSignIn: SocialSignIn;
  appReview: AppReview;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  engagement: Engagement;
  location: LocationClient;
  geocoder: Geocoder;
  mapViews: MapViews;
  appLinks: AppLinks;
  clipboard: Clipboard;
  share: ShareSheet;
  camera: Camera;
}

/** The fake set, with the fakes' own types so that tests can seed and inspect them. */
export interface PlatformFakes extends PlatformServices {
  preferences: FakePreferences;
  secureStore: FakeSecureStore;
  boxStore: FakeBoxStore;
  device: FakeDeviceInfo;
  launcher: FakeLauncher;
  socialSignIn: FakeSocialSignIn;
  appReview: FakeAppReview;
  push: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  engagement: FakeEngagement;
  location: FakeLocationClient;
  geocoder: FakeGeocoder;
  mapViews: FakeMapViews;
  appLinks: FakeAppLinks;
  clipboard: FakeClipboard;
  share: FakeShareSheet;
  camera: FakeCamera;
}

function _nativeServices(info: PlatformInfo): PlatformServices {
  return {
    ...info,
    preferences: new CapacitorPreferences(),
    secureStore: new NativeSecureStore(),
    boxStore: new IdbBoxStore(),
    device: new CapacitorDeviceInfo(),
    launcher: new NativeLauncher(),
    socialSignIn: new FirebaseSocialSignIn(),
    appReview: new NativeAppReview(info.os),
    push: new FirebasePushMessaging(),
    localNotifications: new CapacitorLocalNotifications(),
    engagement: new CleverTapEngagement(),
    location: new CapacitorLocationClient(),
    geocoder: new NativeGeocoderClient(),
    mapViews: new GoogleMapViews(Environment.kMapsKey),
    appLinks: new CapacitorAppLinks(),
    clipboard: new CapacitorClipboard(),
    share: new CapacitorShareSheet(),
    camera: new CapacitorCamera(),
  };
}

/** The end-to-end build records what it would open instead of leaving the page (`window.__lumoLaunched`). */
function _webLauncher(): Launcher {
  return import.meta.env.MODE === 'test' ? new FakeLauncher(true) : new WebLauncher();
}

function _webServices(info: PlatformInfo): PlatformServices {
  const preferences = new WebPreferences();
  return {
    ...info,
    preferences,
    secureStore: new FallbackSecureStore(preferences),
    boxStore: new IdbBoxStore(),
    device: new CapacitorDeviceInfo(),
    launcher: _webLauncher(),
    socialSignIn: import.meta.env.MODE === 'test' ? new FakeSocialSignIn(true) : new FirebaseSocialSignIn(),
    appReview: new StoreAppReview(),
    // The end-to-end build takes push messages, taps and tokens from the tests (`window.__lumoPush`).
    // Without push settings for the web, push is off in the browser and says nothing (NoPushMessaging).
    push: import.meta.env.MODE === 'test' ? new FakePushMessaging(true) : new NoPushMessaging(),
    localNotifications:
      import.meta.env.MODE === 'test' ? new FakeLocalNotifications(true) : new CapacitorLocalNotifications(),
    engagement: new NoEngagement(),
    // The end-to-end build's position and permission answers are the tests' (`window.__lumoLocation`).
    location: import.meta.env.MODE === 'test' ? new FakeLocationClient(true) : new CapacitorLocationClient(),
    // The browser has no geocoder of its own: development and test builds answer from a table of places.
    geocoder: import.meta.env.MODE === 'production' ? new NoGeocoder() : new FakeGeocoder(),
    // A drawn map under the pin, moved by dragging or by `window.__lumoMap.pan(lat, lng)`.
    mapViews: new FakeMapViews(true),
    // The end-to-end build takes links from the tests (`window.__lumoOpenLink`).
    appLinks: import.meta.env.MODE === 'test' ? new FakeAppLinks(true) : new NoAppLinks(),
    // The end-to-end build keeps what it copies (`window.__lumoClipboard`).
    clipboard: import.meta.env.MODE === 'test' ? new FakeClipboard(true) : new CapacitorClipboard(),
    // The end-to-end build records what would be shared (`window.__lumoShared`).
    share: import.meta.env.MODE === 'test' ? new FakeShareSheet(true) : new CapacitorShareSheet(),
    // The browser's file input, in the end-to-end build too (the tests hand it files).
    camera: new WebFileCamera(),
  };
}

/**
 * A fresh set of fakes: a browser-like platform ('other'), empty stores, a secure store that says it is secure, a
 * launcher that records what it opens (also on `window.__lumoLaunched`).
 */
export function createPlatformFakes(info: Partial<PlatformInfo> = {}): PlatformFakes {
  return {
    os: info.os ?? 'other',
    isNativePlatform: info.isNativePlatform ?? false,
    preferences: new FakePreferences(),
    secureStore: new FakeSecureStore(),
    boxStore: new FakeBoxStore(),
    device: new FakeDeviceInfo(),
    launcher: new FakeLauncher(true),
    socialSignIn: new FakeSocialSignIn(),
    appReview: new FakeAppReview(),
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    engagement: new FakeEngagement(),
    location: new FakeLocationClient(),
    geocoder: new FakeGeocoder(),
    mapViews: new FakeMapViews(),
    appLinks: new FakeAppLinks(),
    clipboard: new FakeClipboard(),
    share: new FakeShareSheet(),
    camera: new FakeCamera(),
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
