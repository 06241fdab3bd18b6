import { Controller } from '../core/controller';
import { observableValue } from '../core/observable';
import { platform, type NotificationPermission } from '../platform';

export type { NotificationPermission } from '../platform';

/** The app's push topics, in the order they are joined and left. */
export const kPushTopics = ['all', 'promo', 'promo-redeem'] as const;

/** The owner of push messaging: the topics follow the session; the notification permission. */
export class PushNotificationController extends Controller {
  static readonly registryKey = 'PushNotificationController';

  /** The notification permission; absent until the platform was asked. */
  readonly notificationSettings = observableValue<NotificationPermission | undefined>(undefined);

  /** Joins the three topics, in order, without waiting for or reporting the answers. */
  subscribe(): void {
    for (const topic of kPushTopics) void platform.push.subscribeToTopic(topic).catch(() => undefined);
  }

  /** Leaves the three topics, in order, then deletes the push token; nothing is waited for, errors are ignored. */
  unsubscribe(): void {
    for (const topic of kPushTopics) void platform.push.unsubscribeFromTopic(topic).catch(() => undefined);
    void platform.push.deleteToken().catch(() => undefined);
  }

  /** Asks for the notification permission (alert, badge, sound) and keeps the answer. */
  async requestPermissions(): Promise<void> {
    this.notificationSettings.value = await platform.push.requestPermissions();
  }

  /** Handles the push that launched the app and the pushes opened while it runs. */
  setupInteractedMessage(): Promise<void> {
    // Push messages are handled here once the messaging service is wired.
    return Promise.resolve();
  }
}
