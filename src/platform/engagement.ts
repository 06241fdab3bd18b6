// The engagement service (CleverTap): the customer's profile, events and location. On phones it goes through
// the CleverTap plugin's bridge; the browser build has no engagement service and only logs in development.
import { debugLog } from './debug_log';

/** A profile or event property value as the service takes it. */
export type EngagementValue = string | number | boolean;

export type EngagementProfile = Record<string, EngagementValue>;

/** The engagement service's own notification channel (Android). */
export interface EngagementChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  showBadge: boolean;
}

/** What the app uses of the engagement service. */
export interface Engagement {
  /** Identifies the customer with this profile (a new identity starts a new profile). */
  onUserLogin(profile: EngagementProfile): void;
  recordEvent(name: string, properties: EngagementProfile): void;
  setLocation(latitude: number, longitude: number): void;
  /** Updates the signed-in customer's profile (the identity stays as it is). */
  profileSet(profile: EngagementProfile): void;
  /** Hands the device's push token to the service (Android). */
  setPushToken(token: string): void;
  createNotificationChannel(channel: EngagementChannel): void;
  registerForPush(): void;
  /** Lets the service draw its own push message (Android). */
  renderNotification(data: Record<string, unknown>): void;
  /** Tells the service of a notification the app shows itself (the JSON text of its id, title and body). */
  processPushNotification(json: string): void;
  pushNotificationViewed(data: Record<string, unknown>): void;
  pushNotificationClicked(data: Record<string, unknown>): void;
}

/** The service's own date value of a moment (its "$D_" form: whole seconds since the epoch). */
export function engagementDate(moment: Date): string {
  return `$D_${Math.floor(moment.getTime() / 1000)}`;
}

/** The calls of the CleverTap plugin's bridge that the app makes. */
export interface CleverTapBridge {
  onUserLogin(profile: EngagementProfile): void;
  recordEventWithNameAndProps(name: string, properties: EngagementProfile): void;
  setLocation(latitude: number, longitude: number): void;
  profileSet?(profile: EngagementProfile): void;
  // The push calls; a bridge without them drops them.
  setPushToken?(token: string): void;
  createNotificationChannel?(
    id: string,
    name: string,
    description: string,
    importance: number,
    showBadge: boolean,
  ): void;
  registerPush?(): void;
  createNotification?(extras: Record<string, unknown>): void;
  processPushNotification?(json: string): void;
  pushNotificationViewedEvent?(extras: Record<string, unknown>): void;
  pushNotificationClickedEvent?(extras: Record<string, unknown>): void;
}

declare global {
  interface Window {
    /** The CleverTap plugin's bridge, present inside the phone app once its native side is installed. */
    CleverTap?: CleverTapBridge;
  }
}

/** The engagement service over the CleverTap plugin; calls made while its bridge is absent are dropped. */
export class CleverTapEngagement implements Engagement {
  constructor(
    private readonly bridge: () => CleverTapBridge | undefined = () => globalThis.window?.CleverTap,
  ) {}

  onUserLogin(profile: EngagementProfile): void {
    this.bridge()?.onUserLogin(profile);
  }

  recordEvent(name: string, properties: EngagementProfile): void {
    this.bridge()?.recordEventWithNameAndProps(name, properties);
  }

  setLocation(latitude: number, longitude: number): void {
    this.bridge()?.setLocation(latitude, longitude);
  }

  setPushToken(token: string): void {
    this.bridge()?.setPushToken?.(token);
  }

  profileSet(profile: EngagementProfile): void {
    this.bridge()?.profileSet?.(profile);
  }

  createNotificationChannel(channel: EngagementChannel): void {
    const { id, name, description, importance, showBadge } = channel;
    this.bridge()?.createNotificationChannel?.(id, name, description, importance, showBadge);
  }

  registerForPush(): void {
    this.bridge()?.registerPush?.();
  }

  renderNotification(data: Record<string, unknown>): void {
    this.bridge()?.createNotification?.(data);
  }

  processPushNotification(json: string): void {
    this.bridge()?.processPushNotification?.(json);
  }

  pushNotificationViewed(data: Record<string, unknown>): void {
    this.bridge()?.pushNotificationViewedEvent?.(data);
  }

  pushNotificationClicked(data: Record<string, unknown>): void {
    this.bridge()?.pushNotificationClickedEvent?.(data);
  }
}

/** The browser build's engagement service: nothing is sent; development builds log the calls' names. */
export class NoEngagement implements Engagement {
  onUserLogin(): void {
    debugLog('engagement: onUserLogin (not sent in the browser)');
  }

  recordEvent(name: string): void {
    debugLog(`engagement: event ${name} (not sent in the browser)`);
  }

  setLocation(): void {
    debugLog('engagement: location (not sent in the browser)');
  }

  setPushToken(): void {
    debugLog('engagement: push token (not sent in the browser)');
  }

  profileSet(): void {
    debugLog('engagement: profile (not sent in the browser)');
  }

  createNotificationChannel(): void {}

  registerForPush(): void {}

  renderNotification(): void {}

  processPushNotification(): void {}

  pushNotificationViewed(): void {
    debugLog('engagement: push viewed (not sent in the browser)');
  }

  pushNotificationClicked(): void {
    debugLog('engagement: push clicked (not sent in the browser)');
  }
}
