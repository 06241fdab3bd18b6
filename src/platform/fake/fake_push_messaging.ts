import type { NotificationPermission, PushMessaging } from '../push_messaging';

declare global {
  interface Window {
    /** The push calls of the recording messaging service, oldest first (test builds only). */
    __lumoPushCalls?: string[];
  }
}

/**
 * A messaging service that records its calls ("subscribe:all", "unsubscribe:promo", "deleteToken",
 * "requestPermissions") in `calls` and, when told to, on `window.__lumoPushCalls`. `failing` makes every call
 * fail; `permission` is the user's answer.
 */
export class FakePushMessaging implements PushMessaging {
  readonly calls: string[];
  failing = false;
  permission: NotificationPermission = 'granted';

  constructor(exposeOnWindow = false) {
    this.calls = exposeOnWindow && typeof window !== 'undefined' ? (window.__lumoPushCalls = []) : [];
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.record(`subscribe:${topic}`);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.record(`unsubscribe:${topic}`);
  }

  deleteToken(): Promise<void> {
    return this.record('deleteToken');
  }

  async requestPermissions(): Promise<NotificationPermission> {
    await this.record('requestPermissions');
    return this.permission;
  }

  private record(call: string): Promise<void> {
    this.calls.push(call);
    return this.failing ? Promise.reject(new Error(`push ${call} failed`)) : Promise.resolve();
  }
}
