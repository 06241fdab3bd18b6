/*
 * Loads the customer's instalment bill on entering the page and draws it from the controller's
 * observable values. The page component only starts the load and frames the content; the inner
 * observer picks between a busy view, a failure with retry and the loan itself. Both the entry and
 * the retry run the same fetch, whose results come back through the controller and not through a
 * return value.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { PaylaterController } from '../../controller/paylater_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { kDateFormat, kPriceFormatIdr } from '../../shared/formatter';
import { amountText, dateText } from './paylater_texts';
import { InstalmentTable, PaylaterLoading, PaylaterNotFound, usePageEnter } from './paylater_widgets';

/** "/cashload_paylater": the running loan, the instalment due next and every instalment, paid or not. */
export function CashloadPaylaterPage() {
  const entry = useRouteEntry();
  const controller = useController(PaylaterController);
  usePageEnter(() => unawaited(controller.fetchDetailTagihanPaylater()));
  return (
    <IonPage data-page="CashloadPaylaterPage" data-route-name={entry.name}>
      <IonContent className="lumo-pl-page">
        <_DataView controller={controller} />
      </IonContent>
    </IonPage>
  );
}

/**
 * Kept apart from the page so that changes of the observable values redraw this part and not the
 * frame around it.
 */
const _DataView = observer(function DataView({ controller }: { controller: PaylaterController }) {
  const loan = controller.rxDetailTagihanPaylater.value;
  // Built once and placed in all three views, so the way back stays available while loading and
  // after a failure.
  const header = (
    <div className="lumo-pl-band">
      <IonButton fill="clear" color="light" aria-label="Kembali" onClick={() => navigator.pop()}>
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
      <div className="lumo-pl-band-title">Cashload</div>
    </div>
  );
  // Comes before the look at `loan`, so during a repeated fetch the busy view covers a loan that
  // is already held.
  if (controller.rxFetchingDetailTagihan.value)
    return (
      <>
        {header}
        <PaylaterLoading />
      </>
    );
  // Reached with no fetch running, so a missing loan means there is nothing to show; the retry
  // sets off the fetch again.
  if (loan === undefined)
    return (
      <>
        {header}
        <PaylaterNotFound
          failure={controller.billsFailure}
          onRetry={() => unawaited(controller.fetchDetailTagihanPaylater())}
        />
      </>
    );
  // Used only when the raw unpaid amount is not an empty string; otherwise the amount line below
  // is left out altogether.
  const amount = amountText(controller.rxUnpaidAmount.value, kPriceFormatIdr);
  return (
    <div data-testid="paylater-cashload">
      {header}
      <div className="lumo-pl-card lumo-pl-float" data-testid="paylater-cashload-card">
        <div className="lumo-pl-kv">
          <span className="lumo-pl-label">ID Pinjaman</span>
          <span>{loan.pengajuan.orderId}</span>
        </div>
        <div data-testid="paylater-unpaid-number">Cicilan bulan ke {controller.rxUnpaidNumber.value}</div>
        {controller.rxUnpaidAmount.value === '' ? null : (
          <div className="lumo-pl-amount" data-testid="paylater-unpaid-amount">
            {amount}
          </div>
        )}
        <div className="lumo-pl-kv">
          <span className="lumo-pl-label">Jatuh Tempo</span>
          <span data-testid="paylater-last-due">{dateText(controller.rxLastDueDate.value, kDateFormat)}</span>
        </div>
      </div>
      <InstalmentTable bills={loan.tagihan} third="Bunga" />
    </div>
  );
});
