// The engagement service (CleverTap): the customer's profile, events and location. On phones it goes through
// the CleverTap plugin's bridge; the browser build has no engagement service and only logs in development.
import { debugLog } from '../api/debug_log';

/** A profile or event property value as the service takes it. */
export type EngagementValue = string | number | boolean;

export type EngagementProfile = Record<string, EngagementValue>;

/** What the app uses of the engagement service. */
export interface Engagement {
  /** Identifies the customer with this profile (a new identity starts a new profile). */
  onUserLogin(profile: EngagementProfile): void;
  recordEvent(name: string, properties: EngagementProfile): void;
  setLocation(latitude: number, longitude: number): void;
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
}
