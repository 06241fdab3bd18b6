/*
 * Shows the customer how to pay, either for the order being placed now or for a booking made
 * earlier. Without a booking, PaymentNow starts the placement on OrderController, and _PlacedBody
 * follows that controller's state to an error, transfer instructions, a pay-later notice or the
 * payment web page. With a booking, PaymentView shows a summary at once and fetches the details to
 * decide whether transfer instructions or a fuller summary follow. The two fetching views ignore
 * answers that arrive after they are gone, and leaving during a placement is held back until it
 * has ended.
 */
import {
  IonButton,
  IonContent,
  IonIcon,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import { arrowBack, copyOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { BookingController } from '../../controller/booking_controller';
import { kCheckOrdersText, OrderController } from '../../controller/order_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useLeaveGuard } from '../../core/leave_guard';
import { useRouteEntry } from '../../core/navigator_outlet';
import { RegistryContext } from '../../core/registry';
import { Environment } from '../../env';
import type { Booking, BookingOrders, BookingPostData, Transaction } from '../../model/transaction';
import { platform } from '../../platform';
import { kDateTimeShortFormat, kExpiredFormat, kPriceFormat } from '../../shared/formatter';
import { LabelValueHTile } from '../../theme/label_value';
import { EmptyWidget } from '../../widget/empty_widget';
import { HtmlContent } from '../../widget/html_content';
import { ImageLoader } from '../../widget/image_loader';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { showSnackBar } from '../../widget/snack_bar';
import { WebFrame } from '../webview/web_frame';
import {
  amountDigits,
  isReturnAddress,
  paymentPageOptions,
  shownSteps,
  webPaymentAddress,
} from './payment_rules';
import './payment_now.css';
import { PageAppBar } from '../../widget/page_app_bar';

/**
 * The presence of `booking` selects the mode: given, it is only displayed; left out, mounting the
 * page submits the checkout's order.
 */
export interface PaymentNowProps {
  booking?: Booking;
}

const kCopied = 'Data telah dicopy';
const kRowPadding = { top: 4, right: 16, bottom: 4, left: 16 };
const kNotCopied = 'Data gagal dicopy';

/** Puts `text` on the clipboard and confirms it for 4 seconds. */
export async function handleCopyClipboard(text: string): Promise<void> {
  try {
    // Writing to the clipboard can be refused, for example without permission. The catch then
    // shows the failure and returns, so the success message never follows a failed copy.
    await platform.clipboard.writeText(text);
  } catch {
    await showSnackBar(kNotCopied, { error: true });
    return;
  }
  await showSnackBar(kCopied, { durationMs: 4000 });
}

/**
 * "/payment/now": without a booking it places the checkout's order (once: a reopened page shows the answer
 * already had) and shows how to pay; with a booking it shows that booking again. Leaving waits for a placement
 * on its way and closes with whether the order was placed.
 */
export function PaymentNow({ booking }: PaymentNowProps) {
  const entry = useRouteEntry();
  const registry = useContext(RegistryContext);
  // Defined exactly when there is no booking, so the effect, the leave guard and the cast passed
  // to _PlacedBody all rest on this one condition. Change it and those three places must change
  // with it.
  const orders = booking === undefined ? registry.find(OrderController) : undefined;
  // Submitting is a side effect, so it runs after mounting and not during render. The same
  // `submit` is called again by the leave guard and by the retry button, so it has to cope with
  // repeated calls.
  useEffect(() => {
    if (orders !== undefined) unawaited(orders.submit());
  }, [orders]);
  const [leaving, setLeaving] = useState(false);
  // Leaving (any back step) waits for a placement on its way, and closes with whether the order was placed.
  useLeaveGuard(
    orders === undefined
      ? undefined
      : {
          // With nothing being placed, leaving is allowed at once. Otherwise `submit` is called
          // again purely to wait, which relies on it joining the running placement and not
          // starting a second one. The wait ends in true whatever the placement's outcome, so a
          // failed order does not lock the customer in.
          mayLeave: async () => {
            if (!orders.isPlacing) return true;
            // Disables the back button while the wait lasts, so it cannot be pressed again.
            setLeaving(true);
            await orders.submit();
            setLeaving(false);
            return true;
          },
          // A function and not a value, because PaymentNow is not an observer and would not render
          // again when the order gets submitted. Read at closing time, it gives the state after
          // the wait.
          result: () => orders.isSubmitted,
        },
  );
  return (
    <IonPage data-page="PaymentNow" data-route-name={entry.name} data-testid="payment-now">
      <PageAppBar
        title="Pembayaran"
        leading={
          <IonButton
            data-testid="payment-now-back"
            aria-label="Kembali"
            disabled={leaving}
            onClick={() => unawaited(navigator.maybePop())}
          >
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        }
      />
      <IonContent className="lumo-paynow-page">
        {booking !== undefined ? (
          <PaymentView booking={booking} />
        ) : (
          <_PlacedBody orders={orders as OrderController} />
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * An observer, so it renders again as the controller moves from placing to failed or submitted.
 * The order of the checks matters: an error wins over everything else, then a submitted order
 * picks its view, and the progress indicator is what remains.
 */
const _PlacedBody = observer(function PlacedBody({ orders }: { orders: OrderController }) {
  if (orders.isError) {
    // `rxPlacementRetry` decides the way out. When it is true the button submits again from this
    // page; otherwise it leads to the order history, where the customer can see whether an order
    // exists before trying anew.
    return (
      <EmptyWidget
        testId="payment-now-error"
        message={`${orders.errorMessage ?? ''} ${kCheckOrdersText}`}
        image="assets/images/no-transactions.webp"
        button={
          orders.rxPlacementRetry.value ? (
            <IonButton data-testid="payment-now-retry" onClick={() => unawaited(orders.submit())}>
              Coba Lagi
            </IonButton>
          ) : (
            <IonButton data-testid="payment-now-orders" onClick={() => navigator.pushNamed('/history')}>
              Lihat Pesanan
            </IonButton>
          )
        }
      />
    );
  }
  if (orders.isSubmitted) {
    const booking = orders.booking;
    // Transfer instructions need the booking itself, so both conditions must hold. In the other
    // cases the posted data decides: the pay-later vendor gets its notice, and any other vendor
    // gets the web page. A submitted order with neither falls through to the progress indicator.
    if (orders.isPaidUsingVirtualAccount && booking !== undefined)
      return <BodyVirtualAccount booking={booking} />;
    const data = orders.rxBookingPostData.value;
    if (data?.vendor === 'lmpaylater') return <_PaylaterBills />;
    if (data !== undefined) return <BodyCcInstalment data={data} />;
  }
  return (
    <div className="lumo-paynow-busy" data-testid="payment-now-busy">
      <NativeProgressIndicator radius={16} />
    </div>
  );
});

/** The pay-later bills, in their least form: where to find and pay them. */
function _PaylaterBills() {
  return (
    <EmptyWidget
      testId="payment-now-paylater"
      message="Pesanan Anda dibayar dengan LM Paylater. Tagihan dapat dilihat di menu Paylater."
      image="assets/images/no-transactions.webp"
    />
  );
}

/** A booking shown again: its summary at once, then the transfer steps or its orders once it is reloaded. */
export function PaymentView({ booking }: { booking: Booking }) {
  const registry = useContext(RegistryContext);
  const [loaded, setLoaded] = useState<BookingOrders | undefined>(undefined);
  useEffect(() => {
    // Cleared by the cleanup when the view unmounts or gets another booking, so a slow answer for
    // the earlier one cannot overwrite the newer state. A booking without an id fetches nothing
    // and keeps the plain summary.
    let live = true;
    const id = booking.bookingId;
    if (id !== undefined)
      unawaited(
        registry
          .find(OrderController)
          .getFromBooking(id)
          .then((found) => {
            if (live) setLoaded(found);
          }),
      );
    return () => {
      live = false;
    };
  }, [booking, registry]);
  // Until the answer arrives, or when it holds no booking, the summary is drawn from the booking
  // passed in and leaves out the products.
  if (loaded?.booking === undefined) return <PaymentCCView booking={booking} />;
  // The group id is taken from the fetched booking, but the given one is passed on:
  // BodyVirtualAccount fetches the detail by id itself.
  if (loaded.booking.metodeGroupId === 3) return <BodyVirtualAccount booking={booking} />;
  return <PaymentCCView booking={loaded.booking} orders={loaded.orders} />;
}

/** The transfer instructions of a virtual-account booking, reloaded when shown. */
export function BodyVirtualAccount({ booking: given }: { booking: Booking }) {
  const registry = useContext(RegistryContext);
  // Starts from the booking passed in, so the account number, deadline and amount can be read at
  // once, and is replaced when the detail arrives.
  const [booking, setBooking] = useState(given);
  const [tab, setTab] = useState(0);
  // Kept apart from `booking` because the given one may already fill the upper part of the page,
  // while the payment steps wait for the fetched detail.
  const [reloaded, setReloaded] = useState(false);
  useEffect(() => {
    let live = true;
    const id = given.bookingId;
    if (id !== undefined)
      unawaited(
        registry
          .find(BookingController)
          .detail(id)
          .then((found) => {
            // An answer without a booking leaves the given one in place and `reloaded` false, so
            // the page stays readable while the steps area keeps its progress indicator.
            if (!live || found === undefined) return;
            setBooking(found);
            setReloaded(true);
          }),
      );
    return () => {
      live = false;
    };
  }, [given, registry]);
  // An absent number becomes an empty string, and the same value is displayed, copied and passed
  // to `shownSteps`, so the three agree.
  const reference = booking.refferenceNo ?? '';
  const tutorial = booking.tutorial ?? [];
  // The tab is capped at the last tutorial, since a reload may bring fewer of them: tab 2 with two
  // tutorials gives min(2, 1) = 1, the second. With none, min(0, -1) = -1 reads as undefined, and
  // the progress indicator is shown in place of the tabs.
  const selected = reloaded ? tutorial[Math.min(tab, tutorial.length - 1)] : undefined;
  return (
    <div className="lumo-paynow-va" data-testid="payment-va">
      <div className="lumo-paynow-gap" />
      <div className="lumo-paynow-row">
        <div>
          <div className="lumo-paynow-label">Metode Pembayaran</div>
          <div className="lumo-paynow-value">{booking.metodeName}</div>
        </div>
        {booking.metodeImage ? (
          <ImageLoader image={booking.metodeImage} network width={120} height={44} fit="contain" />
        ) : null}
      </div>
      <div className="lumo-paynow-divider" />
      <div className="lumo-paynow-row">
        <div>
          <div className="lumo-paynow-label">Batas Waktu</div>
          <div className="lumo-paynow-label">Pembayaran</div>
        </div>
        <div className="lumo-paynow-value" data-testid="payment-va-deadline">
          {booking.validDate === undefined ? '' : kExpiredFormat.format(booking.validDate)}
        </div>
      </div>
      <div className="lumo-paynow-gap" />
      <div className="lumo-paynow-row">
        <div>
          <div className="lumo-paynow-label">Nomor Virtual Account</div>
          <div className="lumo-paynow-strong" data-testid="payment-va-number">
            {reference}
          </div>
        </div>
        <IonButton
          fill="clear"
          aria-label="Salin nomor virtual account"
          data-testid="payment-va-copy-number"
          onClick={() => unawaited(handleCopyClipboard(reference))}
        >
          <IonIcon slot="icon-only" icon={copyOutline} />
        </IonButton>
      </div>
      <div className="lumo-paynow-divider" />
      <div className="lumo-paynow-row">
        <div>
          <div className="lumo-paynow-label">Total Pembayaran</div>
          <div className="lumo-paynow-strong" data-testid="payment-va-amount">
            {kPriceFormat.format(booking.amount ?? 0)}
          </div>
        </div>
        <IonButton
          fill="clear"
          aria-label="Salin total pembayaran"
          data-testid="payment-va-copy-amount"
          onClick={() => unawaited(handleCopyClipboard(amountDigits(booking.amount)))}
        >
          <IonIcon slot="icon-only" icon={copyOutline} />
        </IonButton>
      </div>
      <div className="lumo-paynow-gap" />
      <div className="lumo-paynow-heading">CARA PEMBAYARAN</div>
      {selected === undefined ? (
        <div className="lumo-paynow-tabs-busy">
          <NativeProgressIndicator radius={12} />
        </div>
      ) : (
        <>
          <IonSegment
            scrollable
            value={String(tab)}
            data-testid="payment-va-tabs"
            onIonChange={(event) => setTab(Number(event.detail.value ?? 0))}
          >
            {tutorial.map((entry, index) => (
              <IonSegmentButton key={index} value={String(index)} data-testid="payment-va-tab">
                <IonLabel>{entry.via}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          <ol className="lumo-paynow-steps" data-testid="payment-va-steps">
            {shownSteps(selected.steps ?? [], reference).map((step, index) => (
              <li key={index} className="lumo-paynow-step">
                <span className="lumo-paynow-step-number">{step.number ?? ''}</span>
                <HtmlContent html={step.html} />
              </li>
            ))}
          </ol>
        </>
      )}
    </div>
  );
}

/** The summary of a booking and, when known, its orders. */
export function PaymentCCView({ booking, orders }: { booking: Booking; orders?: Transaction[] }) {
  // Used both before the orders are known and after, so everything optional has a fallback. Absent
  // amounts are formatted as 0 and an absent date as empty text. The discount row appears only
  // when a discount is set and is negated for display, so 20,000 is shown as -20,000. Without
  // orders, or with an empty list, the product section is left out along with its heading.
  return (
    <div className="lumo-paynow-cc" data-testid="payment-summary">
      <div className="lumo-paynow-gap" />
      <LabelValueHTile
        padding={kRowPadding}
        label="Tgl. Pembelian"
        value={booking.bookingDate === undefined ? '' : kDateTimeShortFormat.format(booking.bookingDate)}
      />
      <div className="lumo-paynow-heading">DETAIL PEMBAYARAN</div>
      <LabelValueHTile
        padding={kRowPadding}
        label="Total Harga"
        value={kPriceFormat.format(booking.totalCost ?? 0)}
      />
      <LabelValueHTile
        padding={kRowPadding}
        label="Biaya Kirim"
        value={kPriceFormat.format(booking.shippingCost ?? 0)}
      />
      {booking.discount !== undefined ? (
        <LabelValueHTile
          padding={kRowPadding}
          label="Diskon"
          value={kPriceFormat.format(-booking.discount)}
          valueStyle={{ color: '#ff9800' }}
        />
      ) : null}
      <div className="lumo-paynow-divider" />
      <LabelValueHTile
        padding={kRowPadding}
        label="Total Pembayaran"
        value={kPriceFormat.format(booking.amount ?? 0)}
      />
      <div className="lumo-paynow-heading">METODE PEMBAYARAN</div>
      <div className="lumo-paynow-row">
        <span>{booking.metodeName}</span>
        {booking.metodeImage ? (
          <ImageLoader image={booking.metodeImage} network height={32} fit="contain" />
        ) : null}
      </div>
      {orders !== undefined && orders.length > 0 ? (
        <>
          <div className="lumo-paynow-heading">DETAIL PRODUK</div>
          {orders.map((order, index) => (
            <div key={index} className="lumo-paynow-order">
              <div className="lumo-paynow-store">{order.storeLocation}</div>
              {(order.items ?? []).map((item, at) => (
                <div key={at} className="lumo-paynow-item" data-testid="payment-summary-item">
                  <ImageLoader
                    image={item.productimage?.[0]?.image}
                    network
                    width={48}
                    height={48}
                    fit="contain"
                    testId="payment-summary-picture"
                  />
                  <span className="lumo-paynow-item-name">{item.productName}</span>
                  <span>{kPriceFormat.format(item.price ?? 0)}</span>
                  <span>{`x${item.qty ?? 0}`}</span>
                </div>
              ))}
              <LabelValueHTile padding={kRowPadding} label="Pengiriman" value={order.deliveryService ?? ''} />
            </div>
          ))}
        </>
      ) : null}
    </div>
  );
}

/**
 * The payment web page. When it comes back to the shop (its root or order list), by a tapped link or by a
 * redirect, the customer has come back: the page closes with true; that says nothing of whether the payment
 * went through.
 */
export function BodyCcInstalment({ data }: { data: BookingPostData }) {
  const frontend = Environment.kFrontendBaseUrl;
  // The frontend's base address is used twice: here to build the page to open, and in `onStart` to
  // recognise the way back. Both must use the same base, or a return to the shop would go
  // unnoticed.
  const address = webPaymentAddress(data, frontend);
  const [done, setDone] = useState(false);
  // Held in state, so the frame receives the same options on each render of this page.
  const [options] = useState(paymentPageOptions);
  // Passed to the frame as both `onStart` and `onLocation`, so a tapped link and a redirect take
  // the same path. Addresses that are not a return to the shop are ignored, which lets the
  // customer move through the payment provider's own pages without closing this one.
  const onStart = (url: string): void => {
    if (done || !isReturnAddress(url, frontend)) return;
    setDone(true);
    // Closes with true directly, whereas closing the frame by hand goes through `maybePop`, like
    // the back button.
    navigator.pop(true);
  };
  return (
    <div className="lumo-paynow-web" data-testid="payment-web">
      <WebFrame
        url={address}
        reloads={0}
        onStart={onStart}
        onLocation={onStart}
        onClosed={() => unawaited(navigator.maybePop())}
        testId="payment-web-frame"
        browserOptions={options}
      />
    </div>
  );
}
