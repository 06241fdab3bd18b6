import { restClient } from '../api/rest_client';
import { unawaited } from '../core/error_router';
import { observableValue } from '../core/observable';
import { DataList } from '../model/data';
import { isJsonMap } from '../model/json';
import { OrderClassified } from '../model/order_classified';
import { Transaction } from '../model/transaction';
import { BaseAuthDataController } from './base_auth_data_controller';
import { historyList, kOngoingWhereNotEquals, queryOrders } from './order_query';

/** The online order history. */
export class TransactionController extends BaseAuthDataController {
  static readonly registryKey = 'TransactionController';

  /** The customer's ongoing orders. */
  readonly rxDataList = observableValue<DataList<Transaction>>(DataList.initial());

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
  async get(id: number): Promise<Transaction | undefined> {
    const query = new URLSearchParams({ where: JSON.stringify({ 'order.id': id }), limit: '1' });
    try {
      const reply = await restClient.get(`/orders?${query.toString()}`);
      if (!Array.isArray(reply) || !isJsonMap(reply[0])) return undefined;
      return Transaction.fromJson(reply[0]);
    } catch {
      return undefined;
    }
  }
}
