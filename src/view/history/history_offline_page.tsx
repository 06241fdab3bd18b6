import { IonPage, IonSearchbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { OrderController } from '../../controller/order_controller';
import { TransactionOfflineController } from '../../controller/transaction_offline_controller';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { observableValue, type ObservableValue } from '../../core/observable';
import { useController } from '../../core/registry';
import { MyOrderOfflineClassified, type OrderOfflineClassified } from '../../model/order_classified';
import { dateRangeKey } from '../../model/transaction';
import { TransactionOffline, TransactionOfflineFilter } from '../../model/transaction_offline';
import { FilterStrip } from './date_chip';
import { HistoryAppBar } from './history_app_bar';
import { HistoryList } from './history_list';
import { useBoxes } from './history_page';
import { TransactionOfflineTile } from './transaction_offline_tile';
import './history.css';

async function _openFilter(controller: TransactionOfflineController): Promise<void> {
  const result = await navigator.pushNamedForResult<unknown>('/history_offline/filter_offline');
  if (result instanceof TransactionOfflineFilter) {
    controller.transactionOfflineFilter = result as TransactionOfflineFilter<OrderOfflineClassified>;
  }
}

/**
 * The search field: its text is the page's; the key's Go submits it as the list's search text. The searchbar
 * reports a typed text a task later (its `debounce`), so a Go pressed right after the last key takes the text
 * from the input itself: the search is always for what the field shows.
 */
const _SearchField = observer(function SearchField({
  controller,
  field,
}: {
  controller: TransactionOfflineController;
  field: ObservableValue<string>;
}) {
  return (
    <div className="lumo-history-search">
      <IonSearchbar
        value={field.value}
        placeholder="Cek transaksimu di sini"
        enterkeyhint="go"
        showClearButton="never"
        debounce={0}
        data-testid="history-search"
        onIonInput={(event) => {
          field.value = event.detail.value ?? '';
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          if (event.target instanceof HTMLInputElement) field.value = event.target.value;
          controller.keyword.value = field.value;
        }}
      />
    </div>
  );
});

/** The in-store purchase history: search, filter, date chip and the purchases ten a page. */
export const HistoryOfflinePage = observer(function HistoryOfflinePage() {
  const entry = useRouteEntry();
  const controller = useController(TransactionOfflineController);
  const orders = useController(OrderController);
  const boxOf = useBoxes<TransactionOffline>();
  // Every opening starts with an empty search field; the last submitted text still applies.
  const [field] = useState(() => observableValue(''));
  useEffect(() => {
    controller.searchController = field;
    return () => controller.reset();
  }, [controller, field]);
  const classified = controller.rxOrderOfflineClassified.value;
  const categoryHead = controller.rxCategoryHead.value;
  const dateTimeRange = controller.rxDateTimeRange.value;
  const whereContains = controller.keyword.value;
  const groupType = MyOrderOfflineClassified.value(classified);
  const configKey = `${classified}|${categoryHead.hashKey()}|${dateRangeKey(dateTimeRange)}|${whereContains}`;
  const load = useCallback(
    (page: number) =>
      orders.queryPos(classified, { categoryHead, dateTimeRange, groupType, whereContains, page }),
    // The key names the filter and the search text: a new one means a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [configKey, orders],
  );
  return (
    <IonPage data-page="HistoryOfflinePage" data-route-name={entry.name}>
      <HistoryAppBar title="Pemesanan Offline">
        <_SearchField controller={controller} field={field} />
        <FilterStrip source={controller} onFilter={() => _openFilter(controller)} />
      </HistoryAppBar>
      <HistoryList<TransactionOffline>
        load={load}
        configKey={configKey}
        itemBuilder={(sale) => <TransactionOfflineTile transaction={boxOf(sale)} />}
        testId="history-offline-list"
      />
    </IonPage>
  );
});
