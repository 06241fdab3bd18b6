import { restClient } from '../api/rest_client';
import { unawaited } from '../core/error_router';
import { observableValue, type ObservableValue } from '../core/observable';
import type { CategoryHead } from '../model/category';
import { DataList } from '../model/data';
import { isJsonMap } from '../model/json';
import { allCategoryHead, OrderOfflineClassified } from '../model/order_classified';
import type { DateRange } from '../model/transaction';
import { TransactionFilterDate } from '../model/transaction_filter_date';
import { TransactionOffline, TransactionOfflineFilter } from '../model/transaction_offline';
import { BaseAuthDataController } from './base_auth_data_controller';
import { historyList, kOngoingWhereNotEquals, queryOrdersPos } from './order_query';

/**
 * The in-store purchase history: its filter, the search text last submitted, one purchase by id. The session
 * owner resets it at sign-out (its list and search text belong to the customer) but does not load it.
 */
export class TransactionOfflineController extends BaseAuthDataController {
  static readonly registryKey = 'TransactionOfflineController';

  readonly rxDataList = observableValue<DataList<TransactionOffline>>(DataList.initial());
  readonly rxTransactionFilterDate = observableValue(TransactionFilterDate.all);
  readonly rxDateTimeRange = observableValue<DateRange | undefined>(undefined);
  readonly rxOrderOfflineClassified = observableValue(OrderOfflineClassified.none);
  /** No in-store page changes it. */
  readonly rxCategoryHead = observableValue<CategoryHead>(allCategoryHead);
  /** The text in the history's search field; the page sets a new one each time it opens. */
  searchController: ObservableValue<string> | undefined = undefined;
  /** The search text last submitted. */
  readonly keyword = observableValue('');

  get data(): DataList<TransactionOffline> {
    return this.rxDataList.value;
  }

  get fetched(): boolean {
    return this.rxDataList.value.done;
  }

  /** The filter as a new value: editing it changes nothing here. */
  get transactionOfflineFilter(): TransactionOfflineFilter<OrderOfflineClassified> {
    return new TransactionOfflineFilter({
      range: this.rxDateTimeRange.value,
      orderClassified: this.rxOrderOfflineClassified.value,
      category: this.rxCategoryHead.value,
    });
  }

  /** Takes the range, the class and the category of `filter`; the date option and the keyword stay. */
  set transactionOfflineFilter(filter: TransactionOfflineFilter<OrderOfflineClassified>) {
    this.rxDateTimeRange.value = filter.dateTimeRange;
    this.rxOrderOfflineClassified.value = filter.orderOfflineClassified;
    this.rxCategoryHead.value = filter.categoryHead;
  }

  /** Every date, class and category; the keyword stays. */
  reset(): void {
    this.rxTransactionFilterDate.value = TransactionFilterDate.all;
    this.rxDateTimeRange.value = undefined;
    this.rxOrderOfflineClassified.value = OrderOfflineClassified.none;
    this.rxCategoryHead.value = allCategoryHead;
  }

  /** Loads the first page of the in-store purchases as the online history does. Never fails. */
  async fetchPaid(): Promise<void> {
    this.rxDataList.value = await historyList(
      queryOrdersPos(OrderOfflineClassified.active, { whereNotEquals: kOngoingWhereNotEquals }),
    );
  }

  override loadAuthData(): Promise<void> {
    unawaited(this.fetchPaid());
    return Promise.resolve();
  }

  /** Forgets the customer's list and search text. */
  override resetAuthData(): void {
    this.rxDataList.value = DataList.initial();
    this.keyword.value = '';
    if (this.searchController !== undefined) this.searchController.value = '';
  }

  /** The purchase with this id (looked up in "/orders"), or undefined when none came back or it failed. */
  async get(id?: number): Promise<TransactionOffline | undefined> {
    if (id === undefined) return undefined;
    const query = new URLSearchParams({ where: JSON.stringify({ 'order.id': id }), limit: '1' });
    try {
      const reply = await restClient.get(`/orders?${query.toString()}`);
      if (!Array.isArray(reply) || !isJsonMap(reply[0])) return undefined;
      return TransactionOffline.fromJson(reply[0]);
    } catch {
      return undefined;
    }
  }
}
