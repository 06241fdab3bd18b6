import type { NotificationPermissionClient, NotificationPermissionStatus } from '../notification_permission';

declare global {
  interface Window {
    /** The status the fake permission answers (test builds; set before the app starts). */
    __lumoNotificationPermission?: NotificationPermissionStatus;
    /** How often the fake permission was requested (test builds). */
    __lumoNotificationPermissionRequests?: number;
  }
}

/**
 * A notification permission that answers `current` ("granted" unless told otherwise) and records requests; with
 * `fromWindow` it reads its status from, and counts requests on, `window`.
 */
export class FakeNotificationPermission implements NotificationPermissionClient {
  current: NotificationPermissionStatus = 'granted';
  requests = 0;

  constructor(private readonly fromWindow = false) {}

  status(): Promise<NotificationPermissionStatus> {
    if (this.fromWindow && typeof window !== 'undefined' && window.__lumoNotificationPermission)
      return Promise.resolve(window.__lumoNotificationPermission);
    return Promise.resolve(this.current);
  }

  request(): Promise<NotificationPermissionStatus> {
    this.requests++;
    if (this.fromWindow && typeof window !== 'undefined') {
      window.__lumoNotificationPermissionRequests = this.requests;
    }
    return this.status();
  }
}
