/*
 * Draws the pay-later summary: the last application, the next payment and links to the pages
 * behind them. Once the sign-in is ready, the home summary is fetched into the shared
 * PaylaterController on every entry. The body observes that controller and moves from the busy
 * indicator to either the summary or a failure with a retry.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { PaylaterController } from '../../controller/paylater_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { kPriceFormat } from '../../shared/formatter';
import { amountText } from './paylater_texts';
import { PaylaterAppBar, PaylaterLoading, PaylaterNotFound, usePageEnter } from './paylater_widgets';
import { useSignedInReady } from '../../widget/signed_in_visit';

/** "/paylater": the last application, the next payment and the ways to the schedule and both lists. */
export function PaylaterPage() {
  const entry = useRouteEntry();
  const controller = useController(PaylaterController);
  const signedIn = useSignedInReady();
  return (
    <IonPage data-page="PaylaterPage" data-route-name={entry.name}>
      <PaylaterAppBar title="Paylater" />
      <IonContent className="lumo-pl-grey">
        {signedIn ? <_SignedInBody controller={controller} /> : <PaylaterLoading />}
      </IonContent>
    </IonPage>
  );
}

/** The page of a signed-in customer: its load on every entry, and the summary. */
const _SignedInBody = function SignedInBody({ controller }: { controller: PaylaterController }) {
  // Mounted only when signedIn is true, so the fetch cannot start earlier. Coming back from one of
  // the pages opened below fetches again, so the summary does not stay as it was on first opening.
  usePageEnter(() => unawaited(controller.fetchHome()));
  return <_Body controller={controller} />;
};

const _Body = observer(function Body({ controller }: { controller: PaylaterController }) {
  const home = controller.rxHomePaylater.value;
  // Tested before the missing value, so a retry shows the indicator in place of the old failure.
  if (controller.rxFetchingHome.value) return <PaylaterLoading />;
  if (home === undefined) {
    return (
      <PaylaterNotFound failure={controller.homeFailure} onRetry={() => unawaited(controller.fetchHome())} />
    );
  }
  const pengajuan = home.pengajuan;
  // A missing bill, a missing amount and a text that spells no number all give the empty text,
  // which is drawn as the fixed "Rp. 0" without a due date. An amount of "0" is not empty: it goes
  // through the format as "Rp 0" and keeps its due date.
  const due = amountText(home.tagihan?.totalDue, kPriceFormat);
  return (
    <div data-testid="paylater-summary">
      <div className="lumo-pl-header" data-testid="paylater-last">
        <div style={{ fontSize: 12, fontWeight: 700 }}>
          {pengajuan ? 'Pengajuan Pembiayaan Terakhir' : 'Belum Ada Pengajuan'}
        </div>
        <div style={{ fontSize: 20 }}>
          {pengajuan?.amount === undefined ? ' ' : kPriceFormat.format(pengajuan.amount)}
        </div>
        <div style={{ fontSize: 12 }}>{pengajuan ? (pengajuan.status ?? ' ') : ' '}</div>
      </div>
      <div
        className="lumo-pl-block"
        role="button"
        data-testid="paylater-next-payment"
        onClick={() => navigator.pushNamed('/cashload_paylater')}
      >
        <div className="lumo-pl-label">Pembayaran Berikutnya</div>
        {due === '' ? (
          <div style={{ fontSize: 18 }}>Rp. 0</div>
        ) : (
          <>
            <div style={{ fontSize: 18 }}>{due}</div>
            <div style={{ fontSize: 18 }}>{home.tagihan?.dueDate}</div>
          </>
        )}
      </div>
      <_Entry label="Pengajuan Saya" route="/tagihan_paylater" />
      <_Entry label="Transaksi Terakhir" route="/transaksi_terakhir_paylater" />
    </div>
  );
});

/**
 * The route is pushed on top of the summary, so going back returns here and sets off the fetch on
 * entry once more.
 */
function _Entry({ label, route }: { label: string; route: string }) {
  return (
    <div className="lumo-pl-entry" role="button" onClick={() => navigator.pushNamed(route)}>
      <span>{label}</span>
      <IonIcon icon={chevronForward} style={{ fontSize: 15 }} />
    </div>
  );
}
