import { IonButton, IonContent, IonFooter, IonIcon, IonModal, IonPage } from '@ionic/react';
import { chevronForward, locationOutline, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState } from 'react';
import { AddressController } from '../../controller/address_controller';
import { AuthenticationController } from '../../controller/authentication_controller';
import { CartController } from '../../controller/cart_controller';
import { failureText } from '../../controller/failure_text';
import { OrderController } from '../../controller/order_controller';
import { PaymentController } from '../../controller/payment_controller';
import { SAPController } from '../../controller/sap_controller';
import { unawaited } from '../../core/error_router';
import { useStagedCount } from '../../core/staged_count';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { RegistryContext, type Registry } from '../../core/registry';
import type { Address } from '../../model/address';
import type { CartItem, Order } from '../../model/order';
import { crashReporter } from '../../sentry';
import { kPriceFormat } from '../../shared/formatter';
import { LabelValueHTile, LabelValueHTileBold } from '../../theme/label_value';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { openOverlay, type OverlayRoute } from '../../widget/native/overlay_route';
import { useTapGuard } from '../../widget/tap_guard';
import { WidgetHelper } from '../../widget/widget_helper';
import { CheckOutList, pickTenor } from './check_out_list';
import { InstallmentLoader, PaymentTile, ReferralCodeTile, VoucherTile } from './checkout_choices';
import './cart.css';
import { PageAppBar } from '../../widget/page_app_bar';

/** How long the reload shows its result before the lines are taken in. */
export const kReloadSettleMs = 500;

type _ReloadResult = 'done' | 'refresh';

/**
 * The reload dialog: the load runs once; its lines are handed on after a moment; a failure offers "Muat Ulang".
 * It closes its own route: another dialog or message may have opened over it meanwhile (a second checkout page's
 * reload, a red message), and that one stays.
 */
const _ReloadDialog = function ReloadDialog(props: {
  open: boolean;
  route: OverlayRoute<_ReloadResult>;
  onDidDismiss: () => void;
  load: () => Promise<CartItem[] | undefined>;
  onLines: (lines: CartItem[]) => void;
}) {
  // What the customer reads about the failed load; none while it runs.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const started = useRef(false);
  const { load, onLines, route } = props;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    if (!started.current) {
      started.current = true;
      load().then(
        (lines) => {
          if (!live) return;
          if (lines === undefined) {
            setFailed(failureText(undefined));
            return;
          }
          timer = setTimeout(() => {
            onLines(lines);
            route.pop('done');
          }, kReloadSettleMs);
        },
        (error: unknown) => {
          crashReporter().captureException(error);
          if (live) setFailed(failureText(error));
        },
      );
    }
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [load, onLines, route]);
  return (
    <IonModal
      isOpen={props.open}
      mode="md"
      className="lumo-dialog lumo-info-dialog"
      data-testid="checkout-reload"
      onDidDismiss={props.onDidDismiss}
    >
      <div className="lumo-info-dialog-box lumo-co-reload">
        {failed !== undefined ? (
          <>
            <div data-testid="checkout-reload-failed">Terjadi Kesalahan</div>
            <small data-testid="checkout-reload-text">{failed}</small>
            <IonButton
              fill="outline"
              data-testid="checkout-reload-retry"
              onClick={() => route.pop('refresh')}
            >
              <IonIcon slot="start" icon={refresh} />
              Muat Ulang
            </IonButton>
          </>
        ) : (
          <NativeProgressIndicator radius={16} />
        )}
      </div>
    </IonModal>
  );
};

/**
 * What the checkout page does beyond drawing: its opening (the primary address, regrouping, stock checks, the
 * reload of the lines), the address change and the e-mail reminder. Made once per page entry.
 */
export class ShippingPageState {
  private opened = false;
  protected live = true;
  private emailReminderShown = 0;
  private reload?: OverlayRoute<_ReloadResult>;
  readonly orders: OrderController;

  constructor(protected readonly registry: Registry) {
    this.orders = registry.find(OrderController);
  }

  /** The opening; a second call (a double mount) does nothing. */
  async open(): Promise<void> {
    this.live = true;
    if (this.opened) return;
    this.opened = true;
    this.orders.tagModel.clear();
    this.orders.isHideCvv.value = true;
    unawaited(this.checkVerificationEmail());
    unawaited(this.registry.find(PaymentController).fetch());
    unawaited(this.orders.ordersummary());
    // The groups drawn before the reload are replaced by its lines: only those ask their rates.
    this.orders.holdRates();
    try {
      const addresses = this.registry.find(AddressController);
      if (!addresses.addresses.value.done) await addresses.fetch();
      const list = addresses.addresses.value.data ?? [];
      if (list.length > 0) this.orders.address = list.find((address) => address.primary === 1);
      this.orders.regroup();
      await this.orders.checkAffiliateCode();
      const sap = this.registry.find(SAPController);
      const checks = this.orders.orderList.flatMap((group) =>
        group.items.map((line) => sap.checkStock(line.product)),
      );
      await Promise.all(checks);
      // An order without lines has nothing to reload (the page says so).
      if (this.live && this.orders.orderList.length > 0) await this.refresh();
    } finally {
      this.orders.releaseRates();
    }
  }

  /** The page left: its reload dialog goes with it. */
  close(): void {
    this.live = false;
    this.reload?.pop();
    this.orders.releaseRates();
  }

  /**
   * The lines for the current address, reloaded in a dialog; then the gifts of all groups are checked. The
   * groups ask their rates once the reloaded lines are in place (or the reload ended without them).
   */
  async refresh(): Promise<void> {
    this.orders.holdRates();
    const order = this.orders.order;
    const loadLines = () => this.loadLines(order);
    // The gift check starts before the groups ask their rates: a rate is asked for the gifts that will ship.
    let giftsChecked = false;
    const release = () => {
      if (!giftsChecked) unawaited(this.orders.fetchGifts());
      giftsChecked = true;
      this.orders.releaseRates();
    };
    // A failed reload keeps the groups in place: they ask their rates while the dialog offers "Muat Ulang".
    const load = async (): Promise<CartItem[] | undefined> => {
      try {
        const lines = await loadLines();
        if (lines === undefined) release();
        return lines;
      } catch (error) {
        release();
        throw error;
      }
    };
    const onLines = (lines: CartItem[]) => {
      this.orders.setOrders(lines, order.pickupAtStore);
      giftsChecked = false;
      release();
      this.linesTaken();
    };
    const { route, result: shown } = openOverlay<_ReloadResult>(({ open, route: own, onDidDismiss }) => (
      <_ReloadDialog open={open} route={own} onDidDismiss={onDidDismiss} load={load} onLines={onLines} />
    ));
    this.reload = route;
    const result = await shown;
    if (this.reload === route) this.reload = undefined;
    if (!giftsChecked) unawaited(this.orders.fetchGifts());
    if (result === 'refresh' && this.live) await this.refresh();
    else this.orders.releaseRates();
  }

  /** The reload's lines are in the order. */
  protected linesTaken(): void {}

  /** The lines of `order` for its address: its products afresh for buy now and pickup, else the cart's. */
  protected loadLines(order: Order): Promise<CartItem[] | undefined> {
    const cart = this.registry.find(CartController);
    if (order.pickupAtStore || order.buyNow) {
      const products = (order.orders[0]?.items ?? []).map((line) => line.product);
      return cart.fetchPickupStore(products, order.address);
    }
    return cart.fetch({ selectedAddress: order.address, showAll: false });
  }

  /** Another delivery address from the address book; the same one changes nothing. */
  async handleChangeAddress(): Promise<void> {
    const current = this.orders.address;
    const chosen = await navigator.pushNamedForResult<Address>('/settings/address', {
      selectorMode: true,
      selected: current,
    });
    if (chosen === undefined || chosen === null || typeof chosen !== 'object') return;
    if (current !== undefined && current.equals(chosen)) return;
    this.orders.holdRates();
    this.orders.address = chosen;
    this.orders.clearStores();
    await this.refresh();
  }

  /**
   * Refreshes the customer and the session's data, then reminds an unverified customer once per visit to verify
   * the e-mail address. A failed refresh only skips the reminder.
   */
  async checkVerificationEmail(): Promise<void> {
    const auth = this.registry.find(AuthenticationController);
    try {
      await auth.me();
      await auth.loadAuthData();
    } catch {
      return;
    }
    const user = auth.user;
    if (!this.live || user === undefined || this.emailReminderShown !== 0 || user.isEmailVerified === true)
      return;
    this.emailReminderShown = 1;
    new WidgetHelper().showVerifikasiEmail();
  }
}

const _AddressHeader = observer(function AddressHeader({ state }: { state: ShippingPageState }) {
  const address = state.orders.rxOrder.value.address;
  const [onClick] = useTapGuard(() => state.handleChangeAddress());
  return (
    <>
      <button
        type="button"
        className="lumo-co-address-head"
        data-testid="checkout-address-head"
        onClick={() => onClick()}
      >
        <IonIcon icon={locationOutline} />
        <span className="lumo-co-line-text">
          <b>ALAMAT PENGIRIMAN</b>
          <small>
            {address === undefined ? 'Tap untuk menambahkan alamat' : 'Tap untuk mengubah alamat'}
          </small>
        </span>
        <IonIcon icon={chevronForward} />
      </button>
      {address !== undefined ? (
        <button
          type="button"
          className="lumo-co-address"
          data-testid="checkout-address"
          onClick={() => onClick()}
        >
          <b>{`${address.recipientsName ?? ''} (${address.name ?? ''})`}</b>
          {address.primary === 1 ? <span className="lumo-co-badge">Alamat Utama</span> : null}
          <span>{address.recipientsPhone}</span>
          <span>{address.address}</span>
          {address.addressDetail ? <span>{`Note: ${address.addressDetail}`}</span> : null}
          <span>{[address.district, address.city, address.province].filter(Boolean).join(', ')}</span>
        </button>
      ) : null}
    </>
  );
});

const _Summary = observer(function Summary({
  orders,
  boldDiscount = false,
}: {
  orders: OrderController;
  boldDiscount?: boolean;
}) {
  const order = orders.rxOrder.value;
  const zero = { top: 3, right: 16, bottom: 3, left: 16 };
  const Discount = boldDiscount ? LabelValueHTileBold : LabelValueHTile;
  return (
    <div className="lumo-co-summary" data-testid="checkout-summary">
      <div className="lumo-co-heading">RINCIAN PEMBAYARAN</div>
      <LabelValueHTileBold label="Harga Barang" value={kPriceFormat.format(order.totalCost)} />
      <LabelValueHTileBold label="Pengiriman" value={kPriceFormat.format(order.shippingCost)} />
      <LabelValueHTileBold label="Biaya Layanan" value={kPriceFormat.format(0)} />
      {order.voucher !== 0 ? (
        <Discount
          label="Potongan"
          value={kPriceFormat.format(-order.voucher)}
          valueStyle={{ color: '#ff9800' }}
          padding={zero}
        />
      ) : null}
    </div>
  );
});

/** "Pilih Tenor" while an instalment payment lacks its tenor, else "Pembayaran". */
export function payButtonLabel(paymentGroupId: number | undefined, hasTenor: boolean): string {
  return (paymentGroupId === 2 || paymentGroupId === 6) && !hasTenor ? 'Pilih Tenor' : 'Pembayaran';
}

const _ButtonDataView = observer(function ButtonDataView({ orders }: { orders: OrderController }) {
  const order = orders.rxOrder.value;
  const label = payButtonLabel(order.paymentGroupId, order.tenor !== undefined);
  const enabled = order.complete && order.paymentGroupId !== undefined;
  const [onClick, busy] = useTapGuard(() => orders.handlePay(pickTenor));
  return (
    <IonButton data-testid="checkout-pay" disabled={!enabled || busy} onClick={() => onClick()}>
      {label}
    </IonButton>
  );
});

const _BottomBar = observer(function BottomBar({ orders }: { orders: OrderController }) {
  const order = orders.rxOrder.value;
  return (
    <IonFooter className="lumo-cart-bar">
      <div className="lumo-cart-bar-row">
        <div className="lumo-cart-bar-text" data-testid="checkout-total">
          <span>
            Total Belanja <b>{kPriceFormat.format(order.total)}</b>
          </span>
        </div>
        <_ButtonDataView orders={orders} />
      </div>
    </IonFooter>
  );
});

/** The checkout page's sections, for the pages that share them. */
export { _AddressHeader as CheckoutAddressHeader, _Summary as CheckoutSummary };
export { _ButtonDataView as CheckoutPayButton };

/** "/mycart/shipping": the checkout of the order the checkout controller holds. */
export function ShippingPage() {
  const entry = useRouteEntry();
  const registry = useContext(RegistryContext);
  const [state] = useState(() => new ShippingPageState(registry));
  useEffect(() => {
    unawaited(state.open());
    return () => state.close();
  }, [state]);
  // The tiles below the groups, one per task after the opening's first render.
  const below = [
    <PaymentTile key="payment" />,
    <InstallmentLoader key="installment" />,
    <VoucherTile key="voucher" />,
    <ReferralCodeTile key="referral" />,
    <_Summary key="summary" orders={state.orders} />,
  ];
  const staged = useStagedCount(below.length + 1);
  return (
    <IonPage data-page="ShippingPage" data-route-name={entry.name} data-testid="checkout-page">
      <PageAppBar title="Checkout" />
      <IonContent className="lumo-co-page">
        <_AddressHeader state={state} />
        <CheckOutList orders={state.orders} />
        {below.slice(0, staged - 1)}
      </IonContent>
      <_BottomBar orders={state.orders} />
    </IonPage>
  );
}
