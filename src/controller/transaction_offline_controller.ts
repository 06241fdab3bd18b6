import { unawaited } from '../core/error_router';
import { observableValue } from '../core/observable';
import { DataList } from '../model/data';
import { OrderOfflineClassified } from '../model/order_classified';
import type { TransactionOffline } from '../model/transaction_offline';
import { BaseAuthDataController } from './base_auth_data_controller';
import { historyList, kOngoingWhereNotEquals, queryOrdersPos } from './order_query';

/** The in-store purchase history. The session owner does not reach it: it keeps its list across sessions. */
export class TransactionOfflineController extends BaseAuthDataController {
  static readonly registryKey = 'TransactionOfflineController';

  readonly rxDataList = observableValue<DataList<TransactionOffline>>(DataList.initial());

  get data(): DataList<TransactionOffline> {
    return this.rxDataList.value;
  }

  get fetched(): boolean {
    return this.rxDataList.value.done;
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

  override resetAuthData(): void {
    this.rxDataList.value = DataList.initial();
  }
}
