import { unawaited } from '../core/error_router';
import { observableValue } from '../core/observable';
import type { Installment } from '../model/installment';
import { allCategoryHead, OrderClassified, OrderOfflineClassified } from '../model/order_classified';
import { Order } from '../model/order';
import type { Booking, BookingPostData, Transaction } from '../model/transaction';
import type { TransactionOffline } from '../model/transaction_offline';
import { BaseAuthDataController } from './base_auth_data_controller';
import {
  queryOrders,
  queryOrdersPos,
  type OrderPosQueryOptions,
  type OrderQueryOptions,
} from './order_query';

/** The checkout and the placing of orders. */
export class OrderController extends BaseAuthDataController {
  static readonly registryKey = 'OrderController';

  /** The checkout in progress; never empty. */
  readonly rxOrder = observableValue<Order>(new Order());
  /** The booking of an order placed for payment by virtual account. */
  readonly rxBooking = observableValue<Booking | undefined>(undefined);
  /** The web-payment data of an order placed for any other payment. */
  readonly rxBookingPostData = observableValue<BookingPostData | undefined>(undefined);
  /** Why the last placement failed. */
  readonly rxErrorMessage = observableValue<string | undefined>(undefined);
  /** The instalment offers for the order's total and payment method. */
  readonly rxInstallment = observableValue<Installment | undefined>(undefined);
  /** The customer's latest online order (the account page shows it). */
  readonly rxLastTransaction = observableValue<Transaction | undefined>(undefined);

  get order(): Order {
    return this.rxOrder.value;
  }

  /** Puts `order` in place; the booking, the payment data, the error and the instalment offers are dropped. */
  set order(order: Order) {
    this.rxOrder.value = order;
    this._clearSelections();
  }

  get latestTransaction(): Transaction | undefined {
    return this.rxLastTransaction.value;
  }

  get errorMessage(): string | undefined {
    return this.rxErrorMessage.value;
  }

  get isError(): boolean {
    return this.errorMessage !== undefined;
  }

  get booking(): Booking | undefined {
    return this.rxBooking.value;
  }

  get isSubmitted(): boolean {
    return this.rxBooking.value !== undefined || this.rxBookingPostData.value !== undefined;
  }

  /** One page of the online order history (see `queryOrders`). */
  query(orderClassified?: OrderClassified, options?: OrderQueryOptions): Promise<Transaction[] | undefined> {
    return queryOrders(orderClassified, options);
  }

  /** One page of the in-store purchase history (see `queryOrdersPos`). */
  queryPos(
    orderClassified?: OrderOfflineClassified,
    options?: OrderPosQueryOptions,
  ): Promise<TransactionOffline[] | undefined> {
    return queryOrdersPos(orderClassified, options);
  }

  /** Keeps the customer's newest order at hand; none when there is none or the request fails. Never fails. */
  async fetchLatest(): Promise<void> {
    let latest: Transaction | undefined;
    try {
      const orders = await this.query(OrderClassified.none, {
        categoryHead: allCategoryHead,
        limit: 1,
        page: 1,
      });
      latest = orders?.[0];
    } catch {
      latest = undefined;
    }
    this.rxLastTransaction.value = latest;
  }

  /** Starts loading the latest order and returns at once. */
  override loadAuthData(): Promise<void> {
    unawaited(this.fetchLatest());
    return Promise.resolve();
  }

  /** A fresh order without booking, payment data, error or instalment offers; the latest order stays. */
  override resetAuthData(): void | Promise<void> {
    this.order = new Order();
  }

  private _clearSelections(): void {
    this.rxBooking.value = undefined;
    this.rxBookingPostData.value = undefined;
    this.rxErrorMessage.value = undefined;
    this.rxInstallment.value = undefined;
  }
}
