import type { PushChannel } from './push_setup';

/** The Android notification channel of push and local notifications. */
export type NotificationChannel = PushChannel;

/** Loaded with the push set-up, after the first frame: the shell's first load does not carry it. */
export const kNotificationChannel: NotificationChannel = {
  channelId: 'lumora_notifikasi',
  channelName: 'Notifikasi Lumora',
  channelDescription: 'Info pesanan, promo dan akun Anda',
  importance: 4,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};
