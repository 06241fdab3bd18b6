/*
 * Shows one paylater application and lets its numeric status decide which sections and which
 * button appear. Entering the page hands the route's ids to the controller, which publishes the
 * loaded detail through observable values; the observers below redraw from these. The scrolling
 * content holds the facts and payment parts, while the footer holds the next step: consents,
 * document preparation or the partner's page. Consent flags and the chosen tutorial tab are kept
 * in the controller, not in component state.
 */
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonIcon,
  IonPage,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PaylaterController, type TutorialSteps } from '../../controller/paylater_controller';
import { paylaterBankName } from '../../controller/paylater_partner';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import type { ObservableValue } from '../../core/observable';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import type { DetailPaylater } from '../../model/paylater';
import { platform } from '../../platform';
import { kDateFormat, kPriceFormat } from '../../shared/formatter';
import { NormalBoldText } from '../../theme/text_styles';
import { HtmlContent } from '../../widget/html_content';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { showSnackBar } from '../../widget/snack_bar';
import { cssColour } from '../history/transaction_texts';
import { amountOrZero, dateText } from './paylater_texts';
import {
  PaylaterAppBar,
  PaylaterHandOverFailure,
  PaylaterLoading,
  PaylaterNotFound,
  usePageEnter,
} from './paylater_widgets';

/**
 * The ids come as optional strings and are passed on to `openDetail` as they are, without a check
 * or a default here.
 */
export interface DetailPaylaterPageProps {
  indexListpaylater?: string;
  idListpaylater?: string;
  orderId?: string;
}

export const kCopiedText = 'Data telah dicopy';
export const kConsentMissing = 'Harus menyetujui persyaratan terlebih dahulu';

/** Puts `text` on the clipboard and confirms it for 4 seconds (a downward swipe dismisses it). */
export async function handleCopyClipboard(text: string): Promise<void> {
  // The `try` covers the clipboard write alone. A refused write shows the error text and returns,
  // so the confirmation below appears only after the text has really been written.
  try {
    await platform.clipboard.writeText(text);
  } catch {
    await showSnackBar('Data gagal dicopy', { error: true, swipeDismiss: true });
    return;
  }
  await showSnackBar(kCopiedText, { durationMs: 4000, swipeDismiss: true });
}

/** The arguments the next pages of an application are opened with: the controller's route values. */
export function routeValues(controller: PaylaterController): Record<string, string> {
  // Read at the moment of the call, so a tap passes on the values the controller holds then and
  // not those of an earlier render.
  return {
    index_listpaylater: controller.rxIndexListpaylater.value,
    id_listpaylater: controller.rxIdListpaylater.value,
    order_id: controller.rxOrderId.value,
  };
}

/**
 * Continues an application at the partner: its stored page when it has one (after the camera question), else
 * a new address asked for with its reference; nothing without either.
 */
export function continueAtPartner(controller: PaylaterController, detail: DetailPaylater): void {
  // An empty string counts as missing, just like undefined. With `url` '' and `refNumber` 'R1' the
  // first test fails and `getUrl('R1')` runs; with both filled the stored page wins and the
  // reference is not used.
  if (detail.url !== undefined && detail.url !== '') {
    unawaited(controller.openPartnerPage(detail.url));
  } else if (detail.refNumber !== undefined && detail.refNumber !== '') {
    unawaited(controller.getUrl(detail.refNumber));
  }
}

/** "/detail_paylater": one application by its status, with the way on that its status offers. */
export function DetailPaylaterPage(props: DetailPaylaterPageProps) {
  const entry = useRouteEntry();
  const controller = useController(PaylaterController);
  // The detail is not returned to this component: `openDetail` works on the controller, and
  // `_DataView` picks up the outcome from the observable values.
  usePageEnter(
    () => controller.openDetail(props.indexListpaylater, props.idListpaylater, props.orderId),
    false,
  );
  return (
    <IonPage data-page="DetailPaylaterPage" data-route-name={entry.name}>
      <PaylaterAppBar title="Detail Paylater" />
      <_DataView controller={controller} />
    </IonPage>
  );
}

/**
 * A value that is undefined leaves the right side blank while the label stays, so the rows keep
 * their places for a half-filled application.
 */
function _Row({ label, children, testId }: { label: string; children?: ReactNode; testId?: string }) {
  return (
    <div className="lumo-pl-kv" data-testid={testId}>
      <span>{label}</span>
      <span style={{ fontWeight: 700, textAlign: 'right' }}>{children}</span>
    </div>
  );
}

const _DataView = observer(function DataView({ controller }: { controller: PaylaterController }) {
  const detail = controller.rxDetailPaylater.value;
  // Tested before the missing detail, so a fetch in progress shows the busy view and not the
  // failure, and a detail loaded earlier is hidden until the new fetch ends.
  if (controller.rxFetchingDetail.value) {
    return (
      <IonContent className="lumo-pl-page">
        <PaylaterLoading />
      </IonContent>
    );
  }
  // No fetch is running here, so there is no detail to show. The retry passes no ids, unlike the
  // call on entry, and leaves it to the controller to know which application is meant.
  if (detail === undefined) {
    return (
      <IonContent className="lumo-pl-page">
        <PaylaterNotFound failure={controller.detailFailure} onRetry={() => unawaited(controller.fetch())} />
      </IonContent>
    );
  }
  // A missing status becomes 0, which matches none of the status sections below, leaving the basic
  // rows and the products. The sections can overlap: status 6 shows both the financing and the
  // first payment, status 4 the financing together with the footer's button, and status 1 the
  // total with the consents.
  const status = detail.paylaterStatusId ?? 0;
  return (
    <>
      <IonContent className="lumo-pl-page">
        <div style={{ padding: 10 }} data-testid="paylater-detail" data-status={status}>
          <NormalBoldText>Detail Pengajuan</NormalBoldText>
          <_Row label="Order Id">{detail.orderId}</_Row>
          <_Row label="Nomor Kontrak">{detail.refNumber}</_Row>
          <_Row label="Tanggal Pengajuan">
            <span style={{ fontWeight: 400 }}>{dateText(detail.createdAt, kDateFormat)}</span>
          </_Row>
          <_Row label="Status Pengajuan" testId="paylater-detail-status">
            <span style={{ color: cssColour(detail.statusTextColor), fontWeight: 400 }}>
              {detail.statusPengajuan}
            </span>
          </_Row>
          <_Row label="Toko">
            <span style={{ fontWeight: 400 }}>{detail.storeName}</span>
          </_Row>
          <div style={{ height: 20 }} />
          <_Products detail={detail} />
          {status >= 4 && status <= 9 ? <_Financing detail={detail} /> : null}
          {status === 1 || status === 2 ? <_Total detail={detail} /> : null}
          {status === 5 ? (
            <div className="lumo-pl-notice" data-testid="paylater-signature-notice">
              Mohon untuk check email kamu untuk melakukan penandatanganan digital
            </div>
          ) : null}
          {status === 6 ? <_FirstPayment controller={controller} detail={detail} /> : null}
        </div>
      </IonContent>
      <IonFooter>
        <_LowerArea controller={controller} detail={detail} />
      </IonFooter>
    </>
  );
});

/**
 * Draws nothing, not even the heading, for a missing or empty item list. A missing price is blank
 * in the unit line but counts as 0 in the total, as does a missing quantity: 2 pieces at 50000
 * give 100000, and 2 pieces without a price give 0.
 */
function _Products({ detail }: { detail: DetailPaylater }) {
  const items = detail.items ?? [];
  if (items.length === 0) return null;
  return (
    <div data-testid="paylater-products">
      <NormalBoldText>Detail Produk</NormalBoldText>
      {items.map((item, index) => (
        <div className="lumo-pl-product" key={index} data-testid="paylater-product">
          <div className="lumo-pl-grow">
            <div>{item.productName}</div>
            <div style={{ color: '#9e9e9e' }}>{item.model ?? ''}</div>
            <div style={{ color: '#9e9e9e', fontWeight: 700 }}>
              {item.qty ?? 0} x {item.price === undefined ? '' : kPriceFormat.format(item.price)}
            </div>
          </div>
          <div className="lumo-pl-divider" />
          <div>
            <div>Total Harga</div>
            <div style={{ fontWeight: 700 }}>{kPriceFormat.format((item.price ?? 0) * (item.qty ?? 0))}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The three amounts share one row layout, so they are listed as label and value pairs. The labels
 * differ from each other and can therefore serve as React keys.
 */
function _Financing({ detail }: { detail: DetailPaylater }) {
  return (
    <div data-testid="paylater-financing">
      <NormalBoldText>Rincian Pembiayaan</NormalBoldText>
      {(
        [
          ['Plafon yang disetujui', detail.amountApp],
          ['Pembayaran diawal', detail.amountDp],
          ['Admin Fee', detail.amountFee],
        ] as const
      ).map(([label, amount]) => (
        <div className="lumo-pl-kv" key={label}>
          <span className="lumo-pl-label">{label}</span>
          <span className="lumo-pl-value">{amountOrZero(amount, kPriceFormat)}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Route arguments are strings, so the number is converted here for the simulation and the terms
 * page alike. A missing total becomes an empty string, while a total of 0 stays '0', which keeps
 * the two cases apart.
 */
function _amountArgs(detail: DetailPaylater): { amount_total: string } {
  return { amount_total: detail.amountTotal === undefined ? '' : String(detail.amountTotal) };
}

/**
 * Shown for statuses 1 and 2. The link hands the unformatted total to the simulation page, not the
 * formatted text displayed beside it.
 */
function _Total({ detail }: { detail: DetailPaylater }) {
  return (
    <div data-testid="paylater-total">
      <div>Total Pengajuan</div>
      <div className="lumo-pl-kv">
        <span style={{ color: '#1565c0', fontWeight: 700 }}>
          {amountOrZero(detail.amountTotal, kPriceFormat)}
        </span>
        <span
          role="link"
          style={{ color: '#9e9e9e', fontWeight: 700, cursor: 'pointer' }}
          data-testid="paylater-simulation-link"
          onClick={() => navigator.pushNamed('/simulasi_paylater', _amountArgs(detail))}
        >
          Lihat Simulasi
        </span>
      </div>
    </div>
  );
}

/**
 * Splits by the application's platform: an offline one gets just the sum to pay, an online one
 * gets the account number to copy and the payment steps. It is an observer of its own because it
 * reads the tutorial views and the selected tab from the controller.
 */
const _FirstPayment = observer(function FirstPayment({
  controller,
  detail,
}: {
  controller: PaylaterController;
  detail: DetailPaylater;
}) {
  if (detail.platform === 'OFFLINE') {
    // A missing part counts as 0, so a down payment of 500000 without a fee gives 500000 and not
    // NaN.
    const sum = (detail.amountDp ?? 0) + (detail.amountFee ?? 0);
    return (
      <div data-testid="paylater-offline-payment">
        <div className="lumo-pl-notice">Total yang harus dibayarkan diawal</div>
        <div className="lumo-pl-notice">{kPriceFormat.format(sum)}</div>
      </div>
    );
  }
  const payment = detail.payment;
  // An unknown platform, or an online application whose payment data is absent, shows no payment
  // part at all. After this line `payment` is known to be defined.
  if (detail.platform !== 'ONLINE' || payment === undefined) return null;
  // The same string is displayed and copied, so what lands on the clipboard is what the customer
  // sees; without a number both are empty.
  const reference = payment.nomorRef ?? '';
  const copy = () => unawaited(handleCopyClipboard(reference));
  const views = controller.rxTutorialViews.value;
  // The position of the open tab within `views`. The segment compares values as text, hence the
  // `String` conversions on the segment and its buttons below.
  const selected = controller.rxTutorialIndex.value;
  return (
    <div data-testid="paylater-online-payment">
      <div className="lumo-pl-kv">
        <span>Total Pembayaran Diawal</span>
        <span style={{ fontWeight: 700 }}>
          {payment.ammount === undefined ? '' : kPriceFormat.format(payment.ammount)}
        </span>
      </div>
      <div className="lumo-pl-kv">
        <span>Nomor Virtual Account</span>
        <span
          role="button"
          className="lumo-pl-link"
          data-testid="paylater-virtual-account"
          onClick={copy}
          style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}
        >
          {reference}
          <IonIcon icon={copyOutline} aria-label="Salin" />
        </span>
      </div>
      <div style={{ height: 16 }} />
      <NormalBoldText>CARA PEMBAYARAN</NormalBoldText>
      {payment.tutorial === undefined || views.length === 0 ? (
        <div className="lumo-pl-state" style={{ height: 96, padding: 0 }}>
          <NativeProgressIndicator />
        </div>
      ) : (
        <>
          <IonSegment
            scrollable
            className="lumo-pl-tabs"
            value={String(selected)}
            data-testid="paylater-tutorial-tabs"
            onIonChange={(event) => {
              // Turns the button's text value back into a position, '2' into 2. An event without a
              // value gives NaN, which the integer test drops, so the last valid tab stays
              // selected.
              const index = Number(event.detail.value);
              if (Number.isInteger(index)) controller.rxTutorialIndex.value = index;
            }}
          >
            {views.map((view, index) => (
              <IonSegmentButton key={index} value={String(index)} data-testid="paylater-tutorial-tab">
                {view.via}
              </IonSegmentButton>
            ))}
          </IonSegment>
          {views.map((view, index) => (
            <_TutorialView key={index} view={view} hidden={index !== selected} />
          ))}
        </>
      )}
    </div>
  );
});

/**
 * Every tutorial is rendered, and the `hidden` attribute leaves just the selected one visible, so
 * changing tabs toggles an attribute and does not build the steps again.
 */
function _TutorialView({ view, hidden }: { view: TutorialSteps; hidden: boolean }) {
  return (
    <div hidden={hidden} data-testid="paylater-tutorial-steps" data-via={view.via}>
      {view.steps.map((step, index) => (
        <div className="lumo-pl-step" key={index} data-testid="paylater-tutorial-step">
          <span className="lumo-pl-step-label">{step.label ?? ''}</span>
          <HtmlContent html={step.html} fontSize={15} />
        </div>
      ))}
    </div>
  );
}

/** One consent: its check box, which sets the flag to its new value, and its text. */
const _Consent = observer(function Consent({
  flag,
  testId,
  label,
  children,
}: {
  /**
   * The observable itself is passed in, not its current boolean, so the box can write to it and
   * this observer redraws when it changes.
   */
  flag: ObservableValue<boolean>;
  testId: string;
  label: string;
  children: ReactNode;
}) {
  // The text stands beside the check box and not inside it, so a tap on a link in the text opens
  // its page without changing the consent. The box gets its accessible name from `aria-label` for
  // the same reason.
  return (
    <div className="lumo-pl-consent">
      <IonCheckbox
        checked={flag.value}
        data-testid={testId}
        aria-label={label}
        onIonChange={(event) => (flag.value = event.detail.checked)}
      />
      <span>{children}</span>
    </div>
  );
});

/**
 * Chooses the footer by status: 1 asks for both consents, 2 to 4 offer a button to go on, and the
 * rest leave the footer empty.
 */
const _LowerArea = observer(function LowerArea({
  controller,
  detail,
}: {
  controller: PaylaterController;
  detail: DetailPaylater;
}) {
  // Falls back to 0 as the content above does, so both halves of the page agree on a missing
  // status, and 0 has no button.
  const status = detail.paylaterStatusId ?? 0;
  if (status === 1) {
    // Reading the flags during the render makes this observer follow them, so the button is
    // enabled or disabled as boxes are ticked. If the first flag is false, `&&` skips the second,
    // which is harmless because the result cannot change until the first one does.
    const agreed = controller.rxAgreeTerms.value && controller.rxAgreePrivacy.value;
    const submit = () => {
      // Reads the flags again at the tap and does not rely on `agreed`, which belongs to the
      // render that created this handler. The next page opens only when both are true at that
      // moment; otherwise the customer is told what is missing.
      if (controller.rxAgreeTerms.value && controller.rxAgreePrivacy.value) {
        navigator.pushNamed('/persiapan_dokumen_paylater', routeValues(controller));
      } else {
        unawaited(showSnackBar(kConsentMissing, { error: true }));
      }
    };
    return (
      <div className="lumo-pl-lower" data-testid="paylater-consents">
        <_Consent
          flag={controller.rxAgreeTerms}
          testId="paylater-agree-terms"
          label="Setuju syarat dan ketentuan"
        >
          Saya setuju dengan{' '}
          <span
            role="link"
            className="lumo-pl-link"
            data-testid="paylater-terms-link"
            onClick={() => navigator.pushNamed('/syarat_ketentuan_paylater', _amountArgs(detail))}
          >
            Syarat dan Ketentuan
          </span>{' '}
          yang diberikan oleh pihak {paylaterBankName()}
        </_Consent>
        <_Consent
          flag={controller.rxAgreePrivacy}
          testId="paylater-agree-privacy"
          label="Setuju kebijakan privasi"
        >
          Kebijakan Privasi. Saya dengan ini setuju untuk memberikan pengelola dan / atau pihak terkait
          lainnya untuk menggunakan data data saya seperti Nama, Kontak, Alamat Email dil (Data Pribadi) untuk
          keperluan media komunikasi dan pemrosesan data dengan pihak ketiga
        </_Consent>
        <div style={{ height: 30 }} />
        <IonButton expand="block" disabled={!agreed} data-testid="paylater-submit" onClick={submit}>
          Ajukan Sekarang
        </IonButton>
      </div>
    );
  }
  if (status >= 2 && status <= 4) {
    const onTap = () => {
      // Status 2 still has documents to prepare, so it goes to the same page as a submitted status
      // 1. Statuses 3 and 4 go on to the partner, by stored address or by reference.
      if (status === 2) navigator.pushNamed('/persiapan_dokumen_paylater', routeValues(controller));
      else continueAtPartner(controller, detail);
    };
    // The hand-over failure can appear for statuses 3 and 4 alone, since status 2 does not go to
    // the partner from this button.
    return (
      <div className="lumo-pl-lower" style={{ paddingTop: 30 }}>
        {status === 2 ? null : <PaylaterHandOverFailure controller={controller} />}
        <IonButton
          expand="block"
          style={{ '--background': '#176DAE' }}
          data-testid="paylater-continue"
          onClick={onTap}
        >
          Detail Persetujuan
        </IonButton>
      </div>
    );
  }
  // Statuses from 5 upwards end here without a button. For 5 and 6 the content above tells the
  // customer what to do: sign by way of the email, or make the first payment.
  return null;
});
