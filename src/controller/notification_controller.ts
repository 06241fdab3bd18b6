import { restClient } from '../api/rest_client';
import { unawaited } from '../core/error_router';
import { observableValue } from '../core/observable';
import { DataList } from '../model/data';
import { asJsonMap } from '../model/json';
import { Notifications } from '../model/notification';
import { BaseAuthDataController } from './base_auth_data_controller';

/** Entries of the inbox per page. */
export const kNotificationPageSize = 10;

/** The notification inbox of the signed-in customer: the first page, loaded with the session. */
export class NotificationController extends BaseAuthDataController {
  static readonly registryKey = 'NotificationController';

  /** The first page of the inbox; empty and not loaded while nobody is signed in. */
  readonly rxNotifications = observableValue<DataList<Notifications>>(DataList.initial());
  /** Bumped by every reset, so that a load that started before a sign-out cannot publish after it. */
  private generation = 0;

  /** One page of the inbox, newest first (an empty page when the reply is not a list); fails as the request. */
  static async query({ page = 1 }: { page?: number } = {}): Promise<Notifications[]> {
    const query = new URLSearchParams({
      limit: String(kNotificationPageSize),
      page: String(page),
      order: '-notification.id',
    });
    const reply = await restClient.get(`/notification?${query.toString()}`);
    if (!Array.isArray(reply)) return [];
    return reply.map((entry, index) => Notifications.fromJson(asJsonMap(entry, `notification[${index}]`)));
  }

  /** Loads the first page into `rxNotifications`, a failure included; never fails. */
  async fetch(): Promise<void> {
    const started = this.generation;
    let next: DataList<Notifications>;
    try {
      next = DataList.done(await NotificationController.query());
    } catch (error) {
      next = DataList.failed(error);
    }
    if (this.generation === started) this.rxNotifications.value = next;
  }

  override loadAuthData(): Promise<void> {
    unawaited(this.fetch());
    return Promise.resolve();
  }

  override resetAuthData(): void {
    this.generation += 1;
    this.rxNotifications.value = DataList.initial();
  }
}
