import { Controller } from '../core/controller';
import { unawaited } from '../core/error_router';
import { observableValue } from '../core/observable';
import { platform, type NotificationPermission, type PushMessage } from '../platform';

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

  /**
   * Routes the message whose notification started the app and every one the user opens later. Only taps lead
   * anywhere: messages received in the background open nothing.
   */
  async setupInteractedMessage(): Promise<void> {
    const launch = await platform.push.initialMessage();
    if (launch !== undefined) routeOpenedMessage(launch, false);
    platform.push.onMessageOpened((message) => routeOpenedMessage(message, true));
  }
}

/** Hands an opened message to the routing, whose code loads with the first message. */
export function routeOpenedMessage(message: PushMessage, clicked: boolean): void {
  unawaited(import('./push_message_routing').then((routing) => routing.handleMessage(message, clicked)));
}
