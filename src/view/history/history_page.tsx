import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { OrderController } from '../../controller/order_controller';
import { TransactionController } from '../../controller/transaction_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { observableValue, type ObservableValue } from '../../core/observable';
import { useController } from '../../core/registry';
import type { OrderClassified } from '../../model/order_classified';
import { dateRangeKey, TransactionFilter, type Transaction } from '../../model/transaction';
import { FilterStrip } from './date_chip';
import { HistoryAppBar } from './history_app_bar';
import { HistoryList } from './history_list';
import { kHistoryPageSize } from './history_pager';
import { TransactionTile } from './transaction_tile';
import './history.css';

/** Each order of a list in a box of its own, kept while the list holds the order. */
export function useBoxes<T extends object>(): (item: T) => ObservableValue<T> {
  const [boxes] = useState(() => new WeakMap<T, ObservableValue<T>>());
  return useCallback(
    (item: T) => {
      let box = boxes.get(item);
      if (box === undefined) {
        box = observableValue(item);
        boxes.set(item, box);
      }
      return box;
    },
    [boxes],
  );
}

/** The "Filter" button: the filter page's result, when it gives one, becomes the history's filter. */
async function _openFilter(controller: TransactionController): Promise<void> {
  const result = await navigator.pushNamedForResult<unknown>('/history/filter');
  if (result instanceof TransactionFilter)
    controller.transactionFilter = result as TransactionFilter<OrderClassified>;
}

/** The online order history: the filter, the date chip and the orders ten a page, newest first. */
export const HistoryPage = observer(function HistoryPage() {
  const entry = useRouteEntry();
  const controller = useController(TransactionController);
  const orders = useController(OrderController);
  const boxOf = useBoxes<Transaction>();
  useEffect(() => {
    unawaited(controller.fetchPaid());
    return () => controller.reset();
  }, [controller]);
  const classified = controller.rxOrderClassified.value;
  const categoryHead = controller.rxCategoryHead.value;
  const dateTimeRange = controller.rxDateTimeRange.value;
  const configKey = `${classified}|${categoryHead.hashKey()}|${dateRangeKey(dateTimeRange)}`;
  const load = useCallback(
    (page: number) =>
      orders.query(classified, { categoryHead, dateTimeRange, limit: kHistoryPageSize, page }),
    // The key names the filter: a new one means a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [configKey, orders],
  );
  return (
    <IonPage data-page="HistoryPage" data-route-name={entry.name}>
      <HistoryAppBar title="Pemesanan Online">
        <FilterStrip source={controller} onFilter={() => _openFilter(controller)} />
      </HistoryAppBar>
      <HistoryList<Transaction>
        load={load}
        configKey={configKey}
        itemBuilder={(order) => <TransactionTile transaction={boxOf(order)} />}
        testId="history-list"
      />
    </IonPage>
  );
});
