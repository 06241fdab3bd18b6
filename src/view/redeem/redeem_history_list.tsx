import { IonButton, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { RedeemController } from '../../controller/redeem_controller';
import { unawaited } from '../../core/error_router';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { MyRedeemType, type RedeemHistory, type RedeemType } from '../../model/redeem';
import { dateRangeKey, type DateRange } from '../../model/transaction';
import { rangeMessage } from '../../model/transaction_filter_date';
import { NativeActionSheet } from '../../widget/native/native_action_sheet';
import { popRoute } from '../../widget/native/overlay_route';
import { DateChip, type DateFilterSource } from '../history/date_chip';
import { HistoryList } from '../history/history_list';
import { redeemHistoryCard } from './redeem_history_cards';
import './redeem_history.css';
import { PageAppBar } from '../../widget/page_app_bar';

/** The empty history's text. */
export const kNoPointTransactions = 'Belum ada transaksi point yang dilakukan';

/** The short label of a picked range: "5 Mei", "5 - 9 Mei", "28 Apr - 3 Mei". */
export function message(range: DateRange): string {
  return rangeMessage(range);
}

/** "Filter Riwayat Poin": the present type marked; a cancelled sheet, or the present type, changes nothing. */
export async function handleRedeemType(controller: RedeemController): Promise<void> {
  const current = controller.redeemType.value;
  const chosen = await NativeActionSheet.showActionSheet<RedeemType>({
    title: 'Filter Riwayat Poin',
    actions: MyRedeemType.values.map((type) => ({
      text: MyRedeemType.label(type),
      isDestructiveAction: type === current,
      onPressed: () => popRoute(type),
    })),
    cancel: { text: 'Batal', onPressed: () => popRoute(undefined) },
  });
  if (chosen !== undefined && chosen !== current) controller.redeemType.value = chosen;
}

/** One page of the history for the given filters. */
export function historyPageLoad(
  type: RedeemType,
  range: DateRange | undefined,
): (page: number) => Promise<readonly RedeemHistory[] | undefined> {
  return (page) => RedeemController.queryHistory(range, page, type);
}

const _TypeButton = observer(function TypeButton({ controller }: { controller: RedeemController }) {
  return (
    <IonButton
      fill="outline"
      size="small"
      className="lumo-redeem-history-type"
      data-testid="redeem-history-type"
      onClick={() => unawaited(handleRedeemType(controller))}
    >
      <IonIcon slot="start" icon={menu} aria-hidden="true" />
      {MyRedeemType.label(controller.redeemType.value)}
    </IonButton>
  );
});

/** The list of the present filters, started again at page 1 whenever they change. */
const _Body = observer(function Body({ controller }: { controller: RedeemController }) {
  const type = controller.redeemType.value;
  const range = controller.dateRange.value;
  const configKey = `${type}|${dateRangeKey(range)}`;
  // The key names both filters: a new one means a new load.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const load = useCallback(historyPageLoad(type, range), [configKey]);
  return (
    <HistoryList<RedeemHistory>
      load={load}
      configKey={configKey}
      itemBuilder={redeemHistoryCard}
      emptyMessage={kNoPointTransactions}
      testId="redeem-history-list"
    />
  );
});

/** "Riwayat Poin": the customer's points in and out, newest first, by type and date. */
export const RedeemHistoryList = observer(function RedeemHistoryList() {
  const entry = useRouteEntry();
  const controller = useController(RedeemController);
  const dates = useMemo<DateFilterSource>(
    () => ({ rxTransactionFilterDate: controller.filterDate, rxDateTimeRange: controller.dateRange }),
    [controller],
  );
  return (
    <IonPage data-page="RedeemHistoryList" data-route-name={entry.name}>
      <PageAppBar title="Riwayat Poin" toolbarClassName="lumo-redeem-history-bar">
        <IonToolbar className="lumo-redeem-history-strip">
          <div className="lumo-redeem-history-filters">
            <_TypeButton controller={controller} />
            <DateChip source={dates} />
          </div>
        </IonToolbar>
      </PageAppBar>
      <_Body controller={controller} />
    </IonPage>
  );
});
