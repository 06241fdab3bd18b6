import { Controller } from '../core/controller';
import { observableValue } from '../core/observable';

/** Whether the user lets the app show notifications, as the platform reports it. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** The owner of push messaging. */
export class PushNotificationController extends Controller {
  static readonly registryKey = 'PushNotificationController';

  /** The notification permission; absent until the platform was asked. */
  readonly notificationSettings = observableValue<NotificationPermission | undefined>(undefined);

  /** Handles the push that launched the app and the pushes opened while it runs. */
  setupInteractedMessage(): Promise<void> {
    // Push messages are handled here once the messaging service is wired.
    return Promise.resolve();
  }
}
