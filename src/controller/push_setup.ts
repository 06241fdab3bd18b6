// The device's push set-up: its registration with the server for whoever is signed in, the token refreshes,
// the engagement service's push channel, and the foreground messages shown as local notifications.
import { reaction } from 'mobx';
import { debugLog } from '../platform/debug_log';
import { unawaited } from '../core/error_router';
import { registry as appRegistry, type Registry } from '../core/registry';
import type { AuthenticatedUser } from '../model/authenticated_user';
import { platform, type LocalNoticeTap, type Os, type PushMessage } from '../platform';
import { isCleverTapNotification } from '../shared/clevertap_payload';
import { kInstallationController } from './controller_keys';
import { routeOpenedMessage } from './push_notification_controller';

/** The notification channel the app's pushes and local notifications share (Android). */
export interface PushChannel {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly importance: number;
  readonly showBadge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

/** Where the signed-in user is read (observable). */
export interface SessionUsers {
  readonly user: AuthenticatedUser | undefined;
}

const kUtmKeys = ['utm_source', 'utm_medium', 'utm_campaign'] as const;

export type UtmValues = Record<(typeof kUtmKeys)[number], string>;

function _decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * The campaign values of a tapped notification's address: only when its query has at least two parameters;
 * a missing key, or one without "=", gives the empty text.
 */
export function utmOfPayload(payload: string): UtmValues | undefined {
  const parts = payload.split('?');
  if (parts.length < 2) return undefined;
  const parameters = parts[1].split('&');
  if (parameters.length < 2) return undefined;
  const values: UtmValues = { utm_source: '', utm_medium: '', utm_campaign: '' };
  for (const parameter of parameters) {
    const equals = parameter.indexOf('=');
    const key = equals < 0 ? parameter : parameter.slice(0, equals);
    if ((kUtmKeys as readonly string[]).includes(key)) {
      values[key as keyof UtmValues] = equals < 0 ? '' : _decoded(parameter.slice(equals + 1));
    }
  }
  return values;
}

/** A positive 31-bit number that names a notification: a hash of its title, body and data. */
export function noticeIdOf(message: PushMessage): number {
  const text = JSON.stringify([message.notification?.title, message.notification?.body, message.data]);
  let hash = 0;
  for (let index = 0; index < text.length; index++) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash & 0x7fffffff;
}

/** The operating system of the device: none in a browser, whatever look it shows. */
function _deviceOs(): Os {
  return platform.isNativePlatform ? platform.os : 'other';
}

/**
 * Registers the device for pushes on every sign-in, for the customer now signed in, and again on every token
 * refresh for the customer signed in at that moment (nothing while signed out); forgets the registration in
 * memory at sign-out. The channel, the token-refresh listener and the foreground display are set up once, with
 * the first registration.
 */
export class PushSetup {
  private registeredFor: number | undefined;
  private handlersReady = false;

  constructor(
    private readonly users: SessionUsers,
    private readonly channel: PushChannel,
    private readonly source: Registry = appRegistry,
  ) {}

  /** Follows the signed-in user from now on (the one signed in now included); answers the function that stops. */
  start(): () => void {
    return reaction(
      () => this.users.user?.id,
      () => unawaited(this.userChanged()),
      { fireImmediately: true },
    );
  }

  private async userChanged(): Promise<void> {
    const user = this.users.user;
    if (user?.id === undefined) {
      this.registeredFor = undefined;
      if (this.source.isRegistered(kInstallationController)) {
        (await this.source.findAsync(kInstallationController)).clear();
      }
      return;
    }
    if (user.id === this.registeredFor) return;
    this.registeredFor = user.id;
    try {
      await this.register(user);
    } catch (error) {
      // The next change of the user tries again.
      if (this.registeredFor === user.id) this.registeredFor = undefined;
      debugLog(`push registration failed: ${String(error)}`);
    }
  }

  private async register(user: AuthenticatedUser): Promise<void> {
    const installations = await this.source.findAsync(kInstallationController);
    await installations.current(user);
    const token = await platform.push.getToken();
    if (this.users.user?.id !== user.id) return;
    if (_deviceOs() === 'android') platform.engagement.setPushToken(token);
    unawaited(installations.save(user, token));
    if (this.handlersReady) return;
    this.handlersReady = true;
    const { channelId, channelName, channelDescription, importance, showBadge } = this.channel;
    platform.engagement.createNotificationChannel({
      id: channelId,
      name: channelName,
      description: channelDescription,
      importance,
      showBadge,
    });
    platform.push.onTokenRefresh((next) => this.tokenRefreshed(next));
    platform.engagement.registerForPush();
    unawaited(this.getToken());
    unawaited(this.settingNotification());
  }

  private tokenRefreshed(token: string): void {
    if (_deviceOs() === 'android') platform.engagement.setPushToken(token);
    const user = this.users.user;
    if (user?.id === undefined) return;
    unawaited(
      this.source.findAsync(kInstallationController).then((installations) => installations.save(user, token)),
    );
  }

  /** The local-notification facility: its channel or permission, the tap handler, the foreground display. */
  private async getToken(): Promise<void> {
    const os = _deviceOs();
    const local = platform.localNotifications;
    if (os === 'android') {
      const { channelId, channelName, channelDescription, importance, sound, vibration, lights } =
        this.channel;
      await local.createChannel({
        id: channelId,
        name: channelName,
        description: channelDescription,
        importance,
        sound,
        vibration,
        lights,
      });
    } else if (os === 'ios') {
      await local.requestPermissions();
    }
    local.onTap((tap) => this.localNoticeTapped(tap));
    platform.push.onForegroundMessage((message) => this.foregroundMessage(message));
  }

  /** On a phone: the notification permission (a browser asks when the dashboard does). */
  private async settingNotification(): Promise<void> {
    if (_deviceOs() === 'other') return;
    try {
      await platform.push.requestPermissions();
    } catch {
      // The permission is asked for again from the dashboard.
    }
  }

  /** A message that arrives while the app is in the foreground: shown as a local notification. */
  foregroundMessage(message: PushMessage): void {
    const data = message.data;
    const os = _deviceOs();
    if (isCleverTapNotification(data)) {
      if (os === 'android') platform.engagement.renderNotification(data);
      platform.engagement.pushNotificationViewed(data);
      return;
    }
    const notification = message.notification;
    if (notification === undefined) return;
    const id = noticeIdOf(message);
    const title = notification.title ?? '';
    const body = notification.body ?? '';
    platform.engagement.processPushNotification(JSON.stringify({ hashcode: String(id), title, body }));
    unawaited(
      platform.localNotifications
        .show({
          id,
          title,
          body,
          channelId: this.channel.channelId,
          subtitle: os === 'ios' ? this.channel.channelDescription : undefined,
          payload: os === 'ios' ? '' : (notification.link ?? ''),
          data,
        })
        .catch((error: unknown) => debugLog(`local notification failed: ${String(error)}`)),
    );
  }

  /** A tap on a shown notification: its campaign values are reported; its data routes like an opened push. */
  localNoticeTapped(tap: LocalNoticeTap): void {
    const utm = utmOfPayload(tap.payload);
    if (utm !== undefined) platform.engagement.pushNotificationViewed({ ...utm });
    if (Object.keys(tap.data).length > 0) routeOpenedMessage({ data: tap.data }, true);
  }
}
