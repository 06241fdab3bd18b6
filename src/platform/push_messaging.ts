// Push messaging over Firebase Cloud Messaging: topics, the push token, the notification permission, and the
// messages the device receives or the user opens.
import { debugLog } from './debug_log';
import { pluginValue } from './plugin_value';

/** Whether the user lets the app show notifications, as the platform reports it. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** The visible part of a push message. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** The address the notification names (Android), if any. */
  link?: string;
}

/** A push message as the app reads it: its data map and, when it has one, its visible notification. */
export interface PushMessage {
  data: Record<string, unknown>;
  notification?: PushNotificationPart;
}

/** What the app uses of the messaging service. */
export interface PushMessaging {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Deletes the device's push token (a new one is issued on the next registration). */
  deleteToken(): Promise<void>;
  /** Asks for alert, badge and sound permission and answers the user's choice. */
  requestPermissions(): Promise<NotificationPermission>;
  /** The notification permission as it stands, without asking the user. */
  checkPermissions(): Promise<NotificationPermission>;
  /** The device's push token. */
  getToken(): Promise<string>;
  /** Calls `listener` with every new push token the service hands out. */
  onTokenRefresh(listener: (token: string) => void): void;
  /** Calls `listener` with every message received while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  /** The message whose notification the user tapped to start the app, when the service tells it apart. */
  initialMessage(): Promise<PushMessage | undefined>;
  /** Calls `listener` with every message whose notification the user taps. */
  onMessageOpened(listener: (message: PushMessage) => void): void;
}

type _Plugin = (typeof import('@capacitor-firebase/messaging'))['FirebaseMessaging'];
type _Notification = import('@capacitor-firebase/messaging').Notification;

let gPlugin: Promise<_Plugin> | undefined;

// The plugin's code loads with the first push call, not with the shell.
function _plugin(): Promise<_Plugin> {
  gPlugin ??= import('@capacitor-firebase/messaging').then((module) => pluginValue(module.FirebaseMessaging));
  return gPlugin;
}

function _permissionOf(receive: string): NotificationPermission {
  if (receive === 'granted' || receive === 'denied') return receive;
  return 'prompt';
}

/** The app's reading of a plugin notification: a data map (empty when it has none) and the visible texts. */
export function pushMessageOf(notification: _Notification): PushMessage {
  const data = notification.data;
  const map =
    typeof data === 'object' && data !== null && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : {};
  const part: PushNotificationPart = {
    title: notification.title,
    body: notification.body,
    link: notification.link,
  };
  const visible = part.title !== undefined || part.body !== undefined;
  return visible ? { data: map, notification: part } : { data: map };
}

/** The messaging service over @capacitor-firebase/messaging. */
export class FirebasePushMessaging implements PushMessaging {
  async subscribeToTopic(topic: string): Promise<void> {
    await (await _plugin()).subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await (await _plugin()).unsubscribeFromTopic({ topic });
  }

  async deleteToken(): Promise<void> {
    await (await _plugin()).deleteToken();
  }

  async requestPermissions(): Promise<NotificationPermission> {
    const status = await (await _plugin()).requestPermissions();
    return _permissionOf(status.receive);
  }

  async checkPermissions(): Promise<NotificationPermission> {
    const status = await (await _plugin()).checkPermissions();
    return _permissionOf(status.receive);
  }

  async getToken(): Promise<string> {
    return (await (await _plugin()).getToken()).token;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    void _plugin().then((plugin) => plugin.addListener('tokenReceived', (event) => listener(event.token)));
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    void _plugin().then((plugin) =>
      plugin.addListener('notificationReceived', (event) => listener(pushMessageOf(event.notification))),
    );
  }

  // The plugin keeps the tap that started the app and hands it to the first tap listener, so it arrives there.
  initialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }

  onMessageOpened(listener: (message: PushMessage) => void): void {
    void _plugin().then((plugin) =>
      plugin.addListener('notificationActionPerformed', (event) =>
        listener(pushMessageOf(event.notification)),
      ),
    );
  }
}

/**
 * Push in a browser: off. The browser build has no push settings (no Firebase web app, no VAPID key), so nothing
 * is subscribed, nobody is asked (the permission stays undecided, "prompt"), no token is issued and no message
 * arrives.
 */
export class NoPushMessaging implements PushMessaging {
  subscribeToTopic(topic: string): Promise<void> {
    debugLog(`push: topic ${topic} (push is off in the browser)`);
    return Promise.resolve();
  }

  unsubscribeFromTopic(): Promise<void> {
    return Promise.resolve();
  }

  deleteToken(): Promise<void> {
    return Promise.resolve();
  }

  requestPermissions(): Promise<NotificationPermission> {
    return Promise.resolve('prompt');
  }

  checkPermissions(): Promise<NotificationPermission> {
    return Promise.resolve('prompt');
  }

  /** Fails: there is no token to register the device with (the caller keeps the device unregistered). */
  getToken(): Promise<string> {
    return Promise.reject(new Error('push is off in the browser'));
  }

  onTokenRefresh(): void {}

  onForegroundMessage(): void {}

  initialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }

  onMessageOpened(): void {}
}
