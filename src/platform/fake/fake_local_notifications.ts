import type { LocalChannel, LocalNotice, LocalNoticeTap, LocalNotifications } from '../local_notifications';

declare global {
  interface Window {
    /** The notices the app showed, oldest first (test builds only). */
    __lumoLocalNotices?: LocalNotice[];
    /** Taps the shown notice with this id (test builds only). */
    __lumoTapLocalNotice?: (id: number) => void;
  }
}

/**
 * A local-notification facility that keeps what it is given: `channels`, `shown` (also on
 * `window.__lumoLocalNotices` when told to, where `window.__lumoTapLocalNotice` taps one), `permissionRequests`.
 */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: LocalChannel[] = [];
  readonly shown: LocalNotice[];
  permissionRequests = 0;
  private readonly listeners: ((tap: LocalNoticeTap) => void)[] = [];

  constructor(exposeOnWindow = false) {
    const onWindow = exposeOnWindow && typeof window !== 'undefined';
    this.shown = onWindow ? (window.__lumoLocalNotices = []) : [];
    if (onWindow) window.__lumoTapLocalNotice = (id) => this.tapShown(id);
  }

  createChannel(channel: LocalChannel): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }

  requestPermissions(): Promise<void> {
    this.permissionRequests += 1;
    return Promise.resolve();
  }

  onTap(listener: (tap: LocalNoticeTap) => void): void {
    this.listeners.push(listener);
  }

  show(notice: LocalNotice): Promise<void> {
    this.shown.push(notice);
    return Promise.resolve();
  }

  /** The user taps a notice with this payload and data. */
  tap(tap: LocalNoticeTap): void {
    for (const listener of this.listeners) listener(tap);
  }

  /** The user taps the shown notice with this id; nothing when there is none. */
  tapShown(id: number): void {
    const notice = this.shown.find((candidate) => candidate.id === id);
    if (notice !== undefined) this.tap({ payload: notice.payload, data: notice.data });
  }
}
