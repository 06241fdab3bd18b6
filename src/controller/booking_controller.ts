import { restClient } from '../api/rest_client';
import { observableValue } from '../core/observable';
import { DataList } from '../model/data';
import { asJsonMap, isJsonMap } from '../model/json';
import { Booking } from '../model/transaction';
import { BaseAuthDataController } from './base_auth_data_controller';

/** Bookings awaiting payment. */
export class BookingController extends BaseAuthDataController {
  static readonly registryKey = 'BookingController';

  readonly bookings = observableValue<DataList<Booking>>(DataList.initial());

  /** Loads the bookings awaiting payment; a reply that is not a list is the error "Data booking tidak ditemukan". */
  async fetch(): Promise<void> {
    const query = new URLSearchParams({ where: JSON.stringify({ 'order_booking.payment_status': 0 }) });
    try {
      const reply = await restClient.get(`/booking?${query.toString()}`);
      this.bookings.value = Array.isArray(reply)
        ? DataList.done(
            reply.map((element, index) => Booking.fromJson(asJsonMap(element, `booking[${index}]`))),
          )
        : DataList.failed(new Error('Data booking tidak ditemukan'));
    } catch (error) {
      this.bookings.value = DataList.failed(error);
    }
  }

  /** "Muat Ulang" after a failed load: the wait shows again until the new reply is in. */
  reload(): Promise<void> {
    if (this.bookings.value.hasError) this.bookings.value = DataList.initial();
    return this.fetch();
  }

  /** The booking with this id (GET "/booking/<id>"), or undefined when the reply is not one or the request fails. */
  async detail(id: number): Promise<Booking | undefined> {
    try {
      const reply = await restClient.get(`/booking/${encodeURIComponent(String(id))}`);
      return isJsonMap(reply) ? Booking.fromJson(reply) : undefined;
    } catch {
      return undefined;
    }
  }

  override loadAuthData(): Promise<void> {
    return this.fetch();
  }

  override resetAuthData(): void {
    this.bookings.value = DataList.initial();
  }
}
