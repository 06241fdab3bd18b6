/*
 * Stands in for the engagement service by turning each call into a plain object in one shared
 * list, which a test then reads for what was called, with what and in what order. Nothing is sent,
 * and no method returns a value or fails.
 */
import type { Engagement, EngagementChannel, EngagementProfile } from '../engagement';

/**
 * Each `kind` is the name of the method that pushes it, so checking `kind` narrows an entry to
 * that method's arguments.
 */
export type EngagementCall =
  | { kind: 'onUserLogin'; profile: EngagementProfile }
  | { kind: 'recordEvent'; name: string; properties: EngagementProfile }
  | { kind: 'setLocation'; latitude: number; longitude: number }
  | { kind: 'setPushToken'; token: string }
  | { kind: 'profileSet'; profile: EngagementProfile }
  | { kind: 'createNotificationChannel'; channel: EngagementChannel }
  | { kind: 'registerForPush' }
  | { kind: 'renderNotification'; data: Record<string, unknown> }
  | { kind: 'processPushNotification'; json: string }
  | { kind: 'pushNotificationViewed'; data: Record<string, unknown> }
  | { kind: 'pushNotificationClicked'; data: Record<string, unknown> };

/** An engagement service that records its calls in `calls`, oldest first. */
export class FakeEngagement implements Engagement {
  /**
   * `readonly` fixes the array, not its contents; entries pile up for the life of the instance.
   */
  readonly calls: EngagementCall[] = [];

  onUserLogin(profile: EngagementProfile): void {
    // The profile is kept by reference, so a caller that changes it afterwards changes the
    // recorded entry too.
    this.calls.push({ kind: 'onUserLogin', profile });
  }

  recordEvent(name: string, properties: EngagementProfile): void {
    this.calls.push({ kind: 'recordEvent', name, properties });
  }

  setLocation(latitude: number, longitude: number): void {
    this.calls.push({ kind: 'setLocation', latitude, longitude });
  }

  setPushToken(token: string): void {
    this.calls.push({ kind: 'setPushToken', token });
  }

  profileSet(profile: EngagementProfile): void {
    this.calls.push({ kind: 'profileSet', profile });
  }

  createNotificationChannel(channel: EngagementChannel): void {
    // Kept as one object, where `CleverTapEngagement` spreads it into five positional arguments.
    this.calls.push({ kind: 'createNotificationChannel', channel });
  }

  registerForPush(): void {
    this.calls.push({ kind: 'registerForPush' });
  }

  renderNotification(data: Record<string, unknown>): void {
    this.calls.push({ kind: 'renderNotification', data });
  }

  processPushNotification(json: string): void {
    // The text is recorded unparsed, so malformed JSON is accepted here as well.
    this.calls.push({ kind: 'processPushNotification', json });
  }

  pushNotificationViewed(data: Record<string, unknown>): void {
    this.calls.push({ kind: 'pushNotificationViewed', data });
  }

  pushNotificationClicked(data: Record<string, unknown>): void {
    this.calls.push({ kind: 'pushNotificationClicked', data });
  }
}
