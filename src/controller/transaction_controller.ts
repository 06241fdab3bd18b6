import { unawaited } from '../core/error_router';
import { observableValue } from '../core/observable';
import { DataList } from '../model/data';
import { OrderClassified } from '../model/order_classified';
import type { Transaction } from '../model/transaction';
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
}
