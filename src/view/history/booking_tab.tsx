/*
 * Lists bookings that await payment and leads from each to its payment page. The booking
 * controller owns the list: the page and every tile ask it to fetch, and the tab, as an observer,
 * redraws from `bookings` when the result changes. The tab itself never starts the first load, so
 * whoever shows it must do that, as `HistoryBookingPage` does. Pulling the list down fetches again
 * through the same controller.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BookingController } from '../../controller/booking_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import type { Booking } from '../../model/transaction';
import { kExpiredFormat, kPriceFormat } from '../../shared/formatter';
import { EmptyWidget } from '../../widget/empty_widget';
import { ImageLoader } from '../../widget/image_loader';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { NativeRefreshListView } from '../../widget/native/native_refresh_list_view';
import './booking.css';
import { PageAppBar } from '../../widget/page_app_bar';

const kPicture = 'assets/images/no-transactions.webp';

/** "Batas : " and the deadline, or nothing after it when the booking has none. */
export function deadlineText(validDate: Date | undefined): string {
  // The label stays when there is no deadline, so the tile keeps its line.
  return `Batas : ${validDate === undefined ? '' : kExpiredFormat.format(validDate)}`;
}

/** One booking awaiting payment; a tap opens its payment page, and the list reloads when that page closes. */
export function BookingTile({ booking, controller }: { booking: Booking; controller: BookingController }) {
  // Opening and reloading are tied together here because paying or cancelling on the next page can
  // change which bookings still wait.
  const open = async (): Promise<void> => {
    // Resolves when the payment page closes. Its result is not used: the list is fetched again
    // whatever the customer did there.
    await navigator.pushNamedForResult('/payment/now', booking);
    unawaited(controller.fetch());
  };
  return (
    <button
      type="button"
      className="lumo-booking-tile"
      data-testid="booking-tile"
      onClick={() => unawaited(open())}
    >
      <span className="lumo-booking-row">
        <span className="lumo-booking-method">
          <span className="lumo-booking-name">{booking.metodeName}</span>
          {booking.metodeImage ? (
            <ImageLoader
              image={booking.metodeImage}
              network
              width={120}
              height={44}
              fit="contain"
              alignment="left"
            />
          ) : null}
        </span>
        <span className="lumo-booking-amount">
          <span>Total Bayar</span>
          <b>{kPriceFormat.format(booking.amount ?? 0)}</b>
        </span>
      </span>
      <span className="lumo-booking-deadline">{deadlineText(booking.validDate)}</span>
    </button>
  );
}

/** The customer's bookings awaiting payment, from the booking controller's list. */
export const BookingTab = observer(function BookingTab() {
  // The same controller the page fetches through, so its load shows up here.
  const controller = useController(BookingController);
  const list = controller.bookings.value;
  // Must come first: until the load is done, a missing error or missing data says nothing, and the
  // empty message would show too early.
  if (!list.done) {
    return (
      <div className="lumo-booking-busy">
        <NativeProgressIndicator radius={20} />
      </div>
    );
  }
  // A failed load gets its own wording, "Tidak ada" instead of "Belum ada", and is tested before
  // the data so that it is not taken for an empty list.
  if (list.error !== undefined)
    return <EmptyWidget message="Tidak ada transaksi yang akan dibayarkan" image={kPicture} />;
  // A finished load without data is treated like an empty list.
  const bookings = list.data ?? [];
  if (bookings.length === 0)
    return <EmptyWidget message="Belum ada transaksi yang akan dibayarkan" image={kPicture} />;
  // The heading and the tiles form one array of children, so the heading scrolls with the
  // bookings. Returning the fetch promise lets the list follow how long the refresh takes.
  return (
    <NativeRefreshListView onRefresh={() => controller.fetch()}>
      {[
        <div key="head" className="lumo-booking-head">
          MENUNGGU PEMBAYARAN
        </div>,
        ...bookings.map((booking) => (
          <BookingTile
            key={booking.bookingId ?? booking.transactionId}
            booking={booking}
            controller={controller}
          />
        )),
      ]}
    </NativeRefreshListView>
  );
});

/** "/history-booking": the bookings awaiting payment, loaded afresh when the page opens. */
export function HistoryBookingPage() {
  const entry = useRouteEntry();
  const controller = useController(BookingController);
  // Runs on mount and not on later renders, as long as the controller stays the same. The tab
  // below shows the busy indicator or the list according to the controller's state.
  useEffect(() => unawaited(controller.fetch()), [controller]);
  return (
    <IonPage data-page="HistoryBookingPage" data-route-name={entry.name}>
      <PageAppBar title="Menunggu Pembayaran" flushTitle flat wishlist cart />
      <IonContent>
        <BookingTab />
      </IonContent>
    </IonPage>
  );
}
