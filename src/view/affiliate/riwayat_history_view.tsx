// The body of both history pages: the whole history as one list that loads a further page at its very end.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { RiwayatTransaksiAffiliateController } from '../../controller/riwayat_transaksi_affiliate_controller';
import { unawaited } from '../../core/error_router';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { RiwayatEmpty } from './membership_affiliate';
import { RiwayatEntryRow, useRiwayatTap } from './riwayat_entries';
import type { RiwayatVariant } from './riwayat_values';
import './affiliate_membership.css';
import { useAffiliateScrollReport } from './affiliate_scroll';
import { PageAppBar } from '../../widget/page_app_bar';

/**
 * Both the list and the loading flag are read while rendering, so a change in either redraws the
 * body. It shows one of three things: an indicator while page 1 loads, the empty view with a retry
 * when idle without entries, otherwise the rows.
 */
const _Body = observer(function Body({
  controller,
  variant,
}: {
  controller: RiwayatTransaksiAffiliateController;
  variant: RiwayatVariant;
}) {
  // The list is passed as a function because useRiwayatTap keeps the handler from the first
  // render. That handler never changes, so the memoised rows are not drawn again when the list
  // grows.
  const onTap = useRiwayatTap(() => controller.rxRiwayatTransaksiList.value, variant);
  const loading = controller.isLoadingDataRiwayatTransaksi.value === 1;
  const entries = controller.rxRiwayatTransaksiList.value;
  // Loading page 1 hides rows already held; loading page 3 fails this test and leaves them in
  // place.
  if (loading && controller.page.value === 1)
    return (
      <div className="lumo-rwt-first-busy lumo-centred" data-testid="riwayat-first-busy">
        <NativeProgressIndicator />
      </div>
    );
  if (!loading && entries.length === 0)
    return <RiwayatEmpty onRetry={() => unawaited(controller.listRiwayatTransaksi())} />;
  return (
    <div data-testid="riwayat-list" data-count={entries.length}>
      {entries.map((entry, index) => (
        <RiwayatEntryRow
          key={entry.id ?? index}
          entry={entry}
          index={index}
          variant={variant}
          onTap={onTap}
        />
      ))}
    </div>
  );
});

/**
 * Uses the same flag as the body but needs a page above 1, so the two indicators never show
 * together. It stands outside IonContent and does not scroll away with the rows.
 */
const _FurtherPage = observer(function FurtherPage({
  controller,
}: {
  controller: RiwayatTransaksiAffiliateController;
}) {
  if (controller.isLoadingDataRiwayatTransaksi.value !== 1 || controller.page.value <= 1) return null;
  return (
    <div className="lumo-rwt-busy lumo-centred" data-testid="riwayat-next-busy">
      <NativeProgressIndicator />
    </div>
  );
});

/** A history page: "Riwayat Transaksi" over the list in the rows of `variant`. */
export function RiwayatHistoryPage({ pageName, variant }: { pageName: string; variant: RiwayatVariant }) {
  const entry = useRouteEntry();
  const controller = useController(RiwayatTransaksiAffiliateController);
  const content = useRef<HTMLIonContentElement>(null);
  // Runs after the first render, which therefore draws whatever state the controller already
  // holds.
  useEffect(() => {
    controller.initData();
  }, [controller]);
  useAffiliateScrollReport(content, controller.scrollController);
  return (
    <IonPage data-page={pageName} data-route-name={entry.name} data-testid="riwayat-page">
      <PageAppBar title="Riwayat Transaksi" titleClassName="lumo-rwt-title" />
      <IonContent ref={content} scrollEvents={false} data-testid="riwayat-scroll">
        <_Body controller={controller} variant={variant} />
      </IonContent>
      <_FurtherPage controller={controller} />
    </IonPage>
  );
}
