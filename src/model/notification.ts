// The entries of the customer's notification inbox.
import { formatTimeAgo } from '../shared/time_ago';
import { DataJson } from './data';
import { int, looseDate, looseInt, obj, plainList, str, writeMap, type JsonMap } from './json';

/** What a tap on a notification opens. */
export class NotificationData extends DataJson {
  id?: number;
  type?: string;

  static fromJson(this: void, json: JsonMap): NotificationData {
    const data = new NotificationData();
    data.id = looseInt(json, 'id');
    data.type = str(json, 'type');
    return data;
  }

  toJson(): JsonMap {
    return writeMap({ id: this.id, type: this.type });
  }
}

/** An inbox entry. */
export class Notifications extends DataJson {
  id?: number;
  title?: string;
  body?: string;
  /** The kind of target; the inbox shows it in capitals. */
  type?: string;
  image?: string;
  /** Push topic: "all", "promo", "promo-redeem", ... */
  topic?: string;
  customerIds?: number[];
  data?: NotificationData;
  createdAt?: Date;

  static fromJson(this: void, json: JsonMap): Notifications {
    const notification = new Notifications();
    notification.id = int(json, 'id');
    notification.title = str(json, 'title');
    notification.body = str(json, 'body');
    notification.type = str(json, 'type');
    notification.image = str(json, 'image');
    notification.topic = str(json, 'topic');
    notification.customerIds = plainList<number>(json, 'customer_ids');
    notification.data = obj(json, 'data', NotificationData.fromJson);
    notification.createdAt = looseDate(json, 'createdAt');
    return notification;
  }

  /** The keys in order; "data" only when present, "createdAt" as ISO 8601 text. */
  toJson(): JsonMap {
    const json = writeMap({
      id: this.id,
      title: this.title,
      body: this.body,
      type: this.type,
      image: this.image,
      topic: this.topic,
      customer_ids: this.customerIds,
    });
    if (this.data !== undefined) json.data = this.data.toJson();
    json.createdAt = this.createdAt?.toISOString() ?? null;
    return json;
  }

  /** How long ago it was sent ("10 menit"); empty without a sending time. */
  get timestamp(): string {
    return this.createdAt === undefined ? '' : formatTimeAgo(this.createdAt);
  }

  get isTopicAll(): boolean {
    return this.topic === 'all';
  }

  get isTopicPromo(): boolean {
    return this.topic === 'promo';
  }

  get isTopicPromoRedeem(): boolean {
    return this.topic === 'promo-redeem';
  }
}
