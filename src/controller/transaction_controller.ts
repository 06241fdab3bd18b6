import { restClient } from '../api/rest_client';
import { unawaited } from '../core/error_router';
import { observableValue } from '../core/observable';
import { DataList } from '../model/data';
import { isJsonMap } from '../model/json';
import type { CategoryHead } from '../model/category';
import { allCategoryHead, OrderClassified } from '../model/order_classified';
import { Transaction, TransactionFilter, type DateRange } from '../model/transaction';
import { TransactionFilterDate } from '../model/transaction_filter_date';
import { BaseAuthDataController } from './base_auth_data_controller';
import { failureText } from './failure_text';
import { historyList, kOngoingWhereNotEquals, queryOrders } from './order_query';

/** What a failed receipt confirmation says when the server gave no message of its own. */
export const kReceiveFailed = 'Konfirmasi penerimaan gagal, silakan coba lagi';

/** The online order history. */
export class TransactionController extends BaseAuthDataController {
  static readonly registryKey = 'TransactionController';

  /** The customer's ongoing orders. */
  readonly rxDataList = observableValue<DataList<Transaction>>(DataList.initial());

  /** The date option on the history's date chip. */
  readonly rxTransactionFilterDate = observableValue(TransactionFilterDate.all);
  /** The days the history lists; none: every day. */
  readonly rxDateTimeRange = observableValue<DateRange | undefined>(undefined);
  readonly rxOrderClassified = observableValue(OrderClassified.none);
  readonly rxCategoryHead = observableValue<CategoryHead>(allCategoryHead);

  /** The history's filter as a new value: editing it changes nothing here. */
  get transactionFilter(): TransactionFilter<OrderClassified> {
    return new TransactionFilter({
      range: this.rxDateTimeRange.value,
      orderClassified: this.rxOrderClassified.value,
      category: this.rxCategoryHead.value,
    });
  }

  /** Takes the range, the class and the category of `filter`; the date option stays. */
  set transactionFilter(filter: TransactionFilter<OrderClassified>) {
    this.rxDateTimeRange.value = filter.dateTimeRange;
    this.rxOrderClassified.value = filter.orderClassified;
    this.rxCategoryHead.value = filter.categoryHead;
  }

  /** Every date, every class, every category. The ongoing orders stay. */
  reset(): void {
    this.rxTransactionFilterDate.value = TransactionFilterDate.all;
    this.rxDateTimeRange.value = undefined;
    this.rxOrderClassified.value = OrderClassified.none;
    this.rxCategoryHead.value = allCategoryHead;
  }

  get data(): DataList<Transaction> {
    return this.rxDataList.value;
  }

  get fetched(): boolean {
    return this.rxDataList.value.done;
  }

  /** Loads the first page of ongoing orders; the result is loaded whatever the outcome. Never fails. */
  async fetchPaid(): Promise<void> {
    this.rxDataList.value = await historyList(
      queryOrders(OrderClassified.active, { whereNotEquals: kOngoingWhereNotEquals }),
    );
  }

  /** Starts loading the ongoing orders and returns at once. */
  override loadAuthData(): Promise<void> {
    unawaited(this.fetchPaid());
    return Promise.resolve();
  }

  override resetAuthData(): void {
    this.rxDataList.value = DataList.initial();
  }

  /** The order with this id, or undefined when none came back or the request failed. */
  async get(id?: number): Promise<Transaction | undefined> {
    if (id === undefined) return undefined;
    const query = new URLSearchParams({ where: JSON.stringify({ 'order.id': id }), limit: '1' });
    try {
      const reply = await restClient.get(`/orders?${query.toString()}`);
      if (!Array.isArray(reply) || !isJsonMap(reply[0])) return undefined;
      return Transaction.fromJson(reply[0]);
    } catch {
      return undefined;
    }
  }

  /** Tells the server that the customer received the order (PUT without a body): true once it agreed. */
  async receiveOrder(id: number): Promise<boolean> {
    return (await this.receiveOrderFailure(id)) === undefined;
  }

  /** `receiveOrder`, answering nothing once the server agreed, else the text to show for the failure. */
  async receiveOrderFailure(id: number): Promise<string | undefined> {
    try {
      await restClient.put(`/orderFinal/${id}`);
      return undefined;
    } catch (error) {
      return failureText(error, kReceiveFailed);
    }
  }
}
