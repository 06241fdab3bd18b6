// The platform's notification permission as the dashboard reads it: its status, and the system's request.
import { Capacitor } from '@capacitor/core';
import { FakeNotificationPermission } from './fake/fake_notification_permission';

/** The permission's status: "unknown" before the user was asked. */
export type NotificationPermissionStatus = 'denied' | 'granted' | 'unknown' | 'provisional';

export interface NotificationPermissionClient {
  status(): Promise<NotificationPermissionStatus>;
  /** Asks the user (the system's prompt) and answers the new status. */
  request(): Promise<NotificationPermissionStatus>;
}

function _statusOf(receive: string): NotificationPermissionStatus {
  if (receive === 'granted' || receive === 'denied') return receive;
  return 'unknown';
}

/** The permission over the messaging plugin (its code loads on the first call). */
export class PluginNotificationPermission implements NotificationPermissionClient {
  private _plugin() {
    return import('@capacitor-firebase/messaging').then((module) => module.FirebaseMessaging);
  }

  async status(): Promise<NotificationPermissionStatus> {
    return _statusOf((await (await this._plugin()).checkPermissions()).receive);
  }

  async request(): Promise<NotificationPermissionStatus> {
    return _statusOf((await (await this._plugin()).requestPermissions()).receive);
  }
}

let gClient: NotificationPermissionClient | undefined;

/** The app's client: the plugin's on a phone; in browsers (which have no such prompt here) a fake. */
export function notificationPermission(): NotificationPermissionClient {
  gClient ??= Capacitor.isNativePlatform()
    ? new PluginNotificationPermission()
    : new FakeNotificationPermission(import.meta.env.MODE === 'test');
  return gClient;
}
