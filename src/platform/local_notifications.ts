// Notifications the app shows itself (push messages that arrive while it is in the foreground), over
// @capacitor/local-notifications.
import { pluginValue } from './plugin_value';

/** An Android notification channel. */
export interface LocalChannel {
  id: string;
  name: string;
  description: string;
  /** Android's importance level, 1 to 5. */
  importance: number;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

/** A notification to show now. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  /** The Android channel it is shown in. */
  channelId?: string;
  /** The line under the title (iOS). */
  subtitle?: string;
  /** The text handed back when it is tapped. */
  payload: string;
  /** The push data the notice came with, handed back when it is tapped. */
  data: Record<string, unknown>;
}

/** What a tap on a shown notice hands back. */
export interface LocalNoticeTap {
  payload: string;
  data: Record<string, unknown>;
}

/** What the app uses of the local-notification facility. */
export interface LocalNotifications {
  createChannel(channel: LocalChannel): Promise<void>;
  /** Asks for alert, sound and badge permission (iOS). */
  requestPermissions(): Promise<void>;
  /** Calls `listener` with every tap on a notice the app showed. */
  onTap(listener: (tap: LocalNoticeTap) => void): void;
  show(notice: LocalNotice): Promise<void>;
}

type _Plugin = (typeof import('@capacitor/local-notifications'))['LocalNotifications'];

let gPlugin: Promise<_Plugin> | undefined;

function _plugin(): Promise<_Plugin> {
  gPlugin ??= import('@capacitor/local-notifications').then((module) =>
    pluginValue(module.LocalNotifications),
  );
  return gPlugin;
}

function _tapOf(extra: unknown): LocalNoticeTap {
  const fields = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  const data = fields.data;
  return {
    payload: typeof fields.payload === 'string' ? fields.payload : '',
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
  };
}

/** The facility over @capacitor/local-notifications. */
export class CapacitorLocalNotifications implements LocalNotifications {
  async createChannel(channel: LocalChannel): Promise<void> {
    await (
      await _plugin()
    ).createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: Math.min(5, Math.max(1, Math.round(channel.importance))) as 1 | 2 | 3 | 4 | 5,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async requestPermissions(): Promise<void> {
    await (await _plugin()).requestPermissions();
  }

  onTap(listener: (tap: LocalNoticeTap) => void): void {
    void _plugin().then((plugin) =>
      plugin.addListener('localNotificationActionPerformed', (action) =>
        listener(_tapOf(action.notification.extra)),
      ),
    );
  }

  async show(notice: LocalNotice): Promise<void> {
    await (
      await _plugin()
    ).schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          channelId: notice.channelId,
          summaryText: notice.subtitle,
          extra: { payload: notice.payload, data: notice.data },
        },
      ],
    });
  }
}
