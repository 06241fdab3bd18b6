import type { Engagement, EngagementProfile } from '../engagement';

export type EngagementCall =
  | { kind: 'onUserLogin'; profile: EngagementProfile }
  | { kind: 'recordEvent'; name: string; properties: EngagementProfile }
  | { kind: 'setLocation'; latitude: number; longitude: number };

/** An engagement service that records its calls in `calls`, oldest first. */
export class FakeEngagement implements Engagement {
  readonly calls: EngagementCall[] = [];

  onUserLogin(profile: EngagementProfile): void {
    this.calls.push({ kind: 'onUserLogin', profile });
  }

  recordEvent(name: string, properties: EngagementProfile): void {
    this.calls.push({ kind: 'recordEvent', name, properties });
  }

  setLocation(latitude: number, longitude: number): void {
    this.calls.push({ kind: 'setLocation', latitude, longitude });
  }
}
