/*
 * Draws the pay-later landing page in one of three forms, picked by the home summary's statusHome:
 * the limit with the benefits, the running instalments, or the applications. Once the sign-in is
 * ready, four loads start on entry and again on a pull to refresh, all on the shared
 * PaylaterController. The observer components read the controller's rx fields, so they redraw by
 * themselves when a load ends. The body first goes through a fixed chain of busy and failure
 * states, so a form is drawn only when both the home summary and the wording are there.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { PaylaterController } from '../../controller/paylater_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { kDateFormat, kPriceFormat, kPriceFormatIdr } from '../../shared/formatter';
import { RefreshScrollView } from '../../widget/native/native_refresh_list_view';
import { amountText, dateText } from './paylater_texts';
import {
  ApplicationCard,
  InstalmentTable,
  PaylaterAppBar,
  PaylaterListLoading,
  PaylaterLoading,
  PaylaterLogo,
  PaylaterNotFound,
  usePageEnter,
} from './paylater_widgets';
import { useSignedInReady } from '../../widget/signed_in_visit';

/** The four loads of the page, started together; settles when the application list has loaded. */
function _loadAll(controller: PaylaterController): Promise<void> {
  // The first three loads are handed to unawaited, so a later rejection of one of them cannot
  // reject the promise returned below, and they may still be running when it settles. Their
  // outcome reaches the page through the controller's fields, not through this function.
  unawaited(controller.fetchHome());
  unawaited(controller.fetchWording());
  unawaited(controller.fetchDetailTagihanPaylater());
  return controller.fetchPaylater('all');
}

/** The page of a signed-in customer: its loads on every entry, and the body. */
const _SignedInBody = function SignedInBody({ controller }: { controller: PaylaterController }) {
  // The loads sit in this component, not in the page, because it is mounted only once signedIn is
  // true; moved up, they would start before the sign-in is ready. Both the first opening and a
  // return to the page after leaving it go through usePageEnter.
  usePageEnter(() => unawaited(_loadAll(controller)));
  return <_Body controller={controller} />;
};

/** "/informasi_ajukan_paylater": the customer's way into pay-later, by what the home summary says of them. */
export function InformasiAjukanPaylaterPage() {
  const entry = useRouteEntry();
  const controller = useController(PaylaterController);
  // While this is false the page shows only the app bar and the busy indicator, and none of its
  // loads has been started by it.
  const signedIn = useSignedInReady();
  return (
    <IonPage data-page="InformasiAjukanPaylaterPage" data-route-name={entry.name}>
      <PaylaterAppBar title="Paylater" />
      {signedIn ? (
        <_SignedInBody controller={controller} />
      ) : (
        <IonContent className="lumo-pl-page">
          <PaylaterLoading />
        </IonContent>
      )}
    </IonPage>
  );
}

/**
 * The first matching case wins, in the order home, wording, bill detail, application list. For
 * example, with the home summary loaded and the wording still being fetched, the busy indicator
 * shows even if the list is ready. Only a missing home summary or wording ends in the not-found
 * state with its own retry; a missing bill detail does not stop the page, as the instalment form
 * then gets an empty table.
 */
const _Body = observer(function Body({ controller }: { controller: PaylaterController }) {
  const home = controller.rxHomePaylater.value;
  const wording = controller.rxWordingPaylater.value;
  let state;
  // The busy flag is tested before the value, so a first load or a retry shows the indicator and
  // not "nothing found". It also means that a summary already loaded is hidden while the flag is
  // set.
  if (controller.rxFetchingHome.value) state = <PaylaterLoading />;
  else if (home === undefined)
    state = (
      <PaylaterNotFound failure={controller.homeFailure} onRetry={() => unawaited(controller.fetchHome())} />
    );
  else if (controller.rxFetchingWording.value) state = <PaylaterLoading />;
  else if (wording === undefined)
    state = (
      <PaylaterNotFound
        failure={controller.wordingFailure}
        onRetry={() => unawaited(controller.fetchWording())}
      />
    );
  else if (controller.rxFetchingDetailTagihan.value) state = <PaylaterLoading />;
  else if (controller.rxListLoading.value) {
    // The list is waited for whatever statusHome says, so the form with the benefits also appears
    // only after the list load has ended.
    state = <PaylaterListLoading />;
  }
  // Once state is undefined the chain has already ruled out a missing home or wording, but the
  // compiler cannot connect the variables; the extra tests narrow home for the reads below.
  if (state !== undefined || home === undefined || wording === undefined) {
    return <IonContent className="lumo-pl-page">{state}</IonContent>;
  }
  // The three values compared below exclude each other, so at most one form is drawn; any other
  // value leaves just the help button. Only "cicilan" also brings the footer, which stands outside
  // the scroll view and so stays in place while the table scrolls.
  const statusHome = home.statusHome;
  return (
    <>
      <RefreshScrollView onRefresh={() => _loadAll(controller)} testId="paylater-landing">
        <div data-testid="paylater-landing-body" data-status-home={statusHome}>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <IonButton
              fill="clear"
              aria-label="Bantuan"
              data-testid="paylater-help"
              onClick={() => navigator.pushNamed('/faq_paylater')}
            >
              <IonIcon slot="icon-only" icon={helpCircleOutline} />
            </IonButton>
          </div>
          {statusHome === 'nodata' ? <_NoData controller={controller} /> : null}
          {statusHome === 'cicilan' ? <_Instalments controller={controller} /> : null}
          {statusHome === 'datalist' ? <_Applications controller={controller} /> : null}
        </div>
      </RefreshScrollView>
      {statusHome === 'cicilan' ? (
        <IonFooter>
          <_PaymentBar controller={controller} />
        </IonFooter>
      ) : null}
    </>
  );
});

/** "Belanja Sekarang": back to the home page with nothing left to go back to. */
export function belanjaSekarang(): void {
  navigator.pushNamedAndRemoveAll('/');
}

/**
 * Reads the wording from the controller again instead of taking it from _Body, hence the
 * fallbacks: no limit gives an empty text and no promos an empty box. A limit of 0 is still
 * formatted, because only undefined is left out.
 */
const _NoData = observer(function NoData({ controller }: { controller: PaylaterController }) {
  const wording = controller.rxWordingPaylater.value;
  return (
    <div data-testid="paylater-nodata">
      <div className="lumo-pl-card">
        <PaylaterLogo />
        <div className="lumo-pl-label">Limit Pinjaman Hingga</div>
        <div className="lumo-pl-row">
          <span className="lumo-pl-amount lumo-pl-grow" data-testid="paylater-limit">
            {wording?.limit === undefined ? '' : kPriceFormat.format(wording.limit)}
          </span>
          <IonButton
            size="small"
            style={{ '--background': '#176DAE', height: 25, fontSize: 8 }}
            data-testid="paylater-shop-now"
            onClick={belanjaSekarang}
          >
            Belanja Sekarang
          </IonButton>
        </div>
      </div>
      <div style={{ fontSize: 14, fontWeight: 700, margin: '12px 10px' }}>
        Apa saja keuntungan dari LUMO Paylater
      </div>
      <div style={{ background: '#f2f2f2', margin: '0 10px', padding: '4px 12px', borderRadius: 8 }}>
        {(wording?.infoPromo ?? []).map((promo, index) => (
          <div
            key={index}
            style={{
              borderTop: index === 0 ? undefined : '1px solid #dddddd',
              padding: '8px 0',
              color: '#000',
            }}
            data-testid="paylater-benefit"
          >
            <div style={{ fontSize: 14, fontWeight: 700 }}>{promo.title}</div>
            <div style={{ fontSize: 14 }}>{promo.description}</div>
          </div>
        ))}
      </div>
    </div>
  );
});

/** The logo and, at the right, the reference of the application detail loaded last (when it has one). */
const _Reference = observer(function Reference({ controller }: { controller: PaylaterController }) {
  // No detail, a detail without a reference and an empty reference all end the same way: the logo
  // stands alone in the row.
  const reference = controller.rxDetailPaylater.value?.refNumber;
  return (
    <div className="lumo-pl-row" style={{ justifyContent: 'space-between' }}>
      <PaylaterLogo />
      {reference === undefined || reference === '' ? null : (
        <span className="lumo-pl-label">{reference}</span>
      )}
    </div>
  );
});

const _Instalments = observer(function Instalments({ controller }: { controller: PaylaterController }) {
  // The empty text stands for no unpaid amount and hides the amount and the due date together,
  // while their labels stay. Any other text is cut to whole rupiah by amountText, so "1500.9"
  // shows as "Rp 1.500"; one that spells no number leaves an empty line.
  const unpaid = controller.rxUnpaidAmount.value;
  return (
    <div data-testid="paylater-cicilan">
      <div className="lumo-pl-card">
        <_Reference controller={controller} />
        <div className="lumo-pl-label" data-testid="paylater-unpaid-number">
          Cicilan bulan ke {controller.rxUnpaidNumber.value}
        </div>
        {unpaid === '' ? null : (
          <div className="lumo-pl-amount" data-testid="paylater-unpaid-amount">
            {amountText(unpaid, kPriceFormat)}
          </div>
        )}
        <div className="lumo-pl-label">Jatuh Tempo</div>
        {unpaid === '' ? null : (
          <div className="lumo-pl-value" data-testid="paylater-last-due">
            {dateText(controller.rxLastDueDate.value, kDateFormat)}
          </div>
        )}
      </div>
      <div style={{ height: 20 }} />
      <InstalmentTable bills={controller.rxDetailTagihanPaylater.value?.tagihan ?? []} third="Status" />
    </div>
  );
});

const _PaymentBar = observer(function PaymentBar({ controller }: { controller: PaylaterController }) {
  // The same field feeds the card in _Instalments, so the two amounts cannot differ in value, only
  // in format: "1500000.00" reads "IDR 1.500.000" here. With the empty text the amount is left out
  // but the button still opens the payment information.
  const unpaid = controller.rxUnpaidAmount.value;
  return (
    <div className="lumo-pl-bar" data-testid="paylater-payment-bar">
      <div>
        <div className="lumo-pl-label">Total Pembayaran</div>
        {unpaid === '' ? null : (
          <div className="lumo-pl-value" data-testid="paylater-total-payment">
            {amountText(unpaid, kPriceFormatIdr)}
          </div>
        )}
      </div>
      <IonButton
        style={{ '--background': '#176DAE' }}
        data-testid="paylater-payment-info-button"
        onClick={() => navigator.pushNamed('/informasi_pembayaran_paylater')}
      >
        Pembayaran
      </IonButton>
    </div>
  );
});

const _Applications = observer(function Applications({ controller }: { controller: PaylaterController }) {
  // The card takes the latest application from the home summary, while the cards below come from
  // the separately loaded list. Each card passes its position on to the detail route as
  // index_listpaylater, so sorting or filtering the list here would change the index that route
  // receives.
  const pengajuan = controller.rxHomePaylater.value?.pengajuan;
  return (
    <div data-testid="paylater-datalist">
      <div className="lumo-pl-card">
        <_Reference controller={controller} />
        <div className="lumo-pl-label">Pengajuan Terakhir</div>
        {pengajuan === undefined ? null : (
          <>
            <div className="lumo-pl-amount">
              {pengajuan.amount === undefined ? '' : kPriceFormat.format(pengajuan.amount)}
            </div>
            <div className="lumo-pl-label">Status Pengajuan</div>
            <div className="lumo-pl-value">{pengajuan.status}</div>
          </>
        )}
      </div>
      <div style={{ height: 20 }} />
      {controller.rxPaylaterList.value.map((application, index) => (
        <ApplicationCard key={application.id ?? index} application={application} index={index} chip={false} />
      ))}
    </div>
  );
});
