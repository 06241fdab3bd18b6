import type { NotificationPermission, PushMessage, PushMessaging } from '../push_messaging';

/** What the end-to-end tests can do to the messaging service (test builds only). */
export interface PushTestHooks {
  /** A message arrives while the app is in the foreground. */
  receive(message: PushMessage): void;
  /** The user taps a message's notification. */
  tap(message: PushMessage): void;
  /** The service hands out a new push token. */
  refreshToken(token: string): void;
  /** Whether the app listens to foreground messages and taps yet. */
  listening(): { foreground: boolean; opened: boolean };
}

declare global {
  interface Window {
    /** The push calls of the recording messaging service, oldest first (test builds only). */
    __lumoPushCalls?: string[];
    /** Feeds messages, taps and tokens to the app (test builds only). */
    __lumoPush?: PushTestHooks;
    /** The notification permission the fake reports (end-to-end build; set before the app starts). */
    __lumoNotificationPermission?: NotificationPermission;
  }
}

/**
 * A messaging service that records its calls ("subscribe:all", "unsubscribe:promo", "deleteToken",
 * "requestPermissions") in `calls` (token requests are counted in `tokenRequests`) and, when told to, on `window.__lumoPushCalls`, where
 * `window.__lumoPush` then feeds it messages, taps and tokens. `failing` makes every call fail; `permission` is
 * the user's answer; `token` the device's push token; `launchMessage` the tapped message that started the app.
 * Taps made before anyone listens wait for the first listener, as the plugin keeps them.
 */
export class FakePushMessaging implements PushMessaging {
  readonly calls: string[];
  failing = false;
  permission: NotificationPermission = 'granted';
  token = 'sbx-push-token-1';
  launchMessage: PushMessage | undefined;
  tokenRequests = 0;
  private readonly tokenListeners: ((token: string) => void)[] = [];
  private readonly foregroundListeners: ((message: PushMessage) => void)[] = [];
  private readonly openedListeners: ((message: PushMessage) => void)[] = [];
  private readonly waitingTaps: PushMessage[] = [];

  private readonly exposed: boolean;

  constructor(exposeOnWindow = false) {
    this.exposed = exposeOnWindow && typeof window !== 'undefined';
    this.calls = exposeOnWindow && typeof window !== 'undefined' ? (window.__lumoPushCalls = []) : [];
    if (exposeOnWindow && typeof window !== 'undefined') {
      window.__lumoPush = {
        receive: (message) => this.receive(message),
        tap: (message) => this.tap(message),
        refreshToken: (token) => this.refreshToken(token),
        listening: () => ({
          foreground: this.foregroundListeners.length > 0,
          opened: this.openedListeners.length > 0,
        }),
      };
    }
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

  /** `permission`, or in the end-to-end build the status a test set before the start. */
  checkPermissions(): Promise<NotificationPermission> {
    const preset = this.exposed ? window.__lumoNotificationPermission : undefined;
    return Promise.resolve(preset ?? this.permission);
  }

  getToken(): Promise<string> {
    this.tokenRequests += 1;
    return this.failing ? Promise.reject(new Error('push getToken failed')) : Promise.resolve(this.token);
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    this.foregroundListeners.push(listener);
  }

  initialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(this.launchMessage);
  }

  onMessageOpened(listener: (message: PushMessage) => void): void {
    this.openedListeners.push(listener);
    for (const message of this.waitingTaps.splice(0)) listener(message);
  }

  /** A message arrives while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of this.foregroundListeners) listener(message);
  }

  /** The user taps the notification of `message`. */
  tap(message: PushMessage): void {
    if (this.openedListeners.length === 0) this.waitingTaps.push(message);
    for (const listener of this.openedListeners) listener(message);
  }

  /** The service hands out a new token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
  }

  private record(call: string): Promise<void> {
    this.calls.push(call);
    return this.failing ? Promise.reject(new Error(`push ${call} failed`)) : Promise.resolve();
  }
}
