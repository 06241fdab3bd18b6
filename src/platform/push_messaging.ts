// Push topics, the push token and the notification permission, over Firebase Cloud Messaging.

/** Whether the user lets the app show notifications, as the platform reports it. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** What the app uses of the messaging service. */
export interface PushMessaging {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Deletes the device's push token (a new one is issued on the next registration). */
  deleteToken(): Promise<void>;
  /** Asks for alert, badge and sound permission and answers the user's choice. */
  requestPermissions(): Promise<NotificationPermission>;
}

type _Plugin = (typeof import('@capacitor-firebase/messaging'))['FirebaseMessaging'];

let gPlugin: Promise<_Plugin> | undefined;

// The plugin's code loads with the first push call, not with the shell.
function _plugin(): Promise<_Plugin> {
  gPlugin ??= import('@capacitor-firebase/messaging').then((module) => module.FirebaseMessaging);
  return gPlugin;
}

function _permissionOf(receive: string): NotificationPermission {
  if (receive === 'granted' || receive === 'denied') return receive;
  return 'prompt';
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
}
