import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { ApiException } from '../../api/api_exception';
import { AddressController } from '../../controller/address_controller';
import { CartController } from '../../controller/cart_controller';
import { failureText } from '../../controller/failure_text';
import type { OrderController } from '../../controller/order_controller';
import { SAPController } from '../../controller/sap_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { RegistryContext, type Registry } from '../../core/registry';
import type { CartItem, Order } from '../../model/order';
import { kPriceFormat } from '../../shared/formatter';
import { LabelValueHTile } from '../../theme/label_value';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { useTapGuard } from '../../widget/tap_guard';
import { PartnersCheckOutList, pickTenor } from './check_out_list';
import {
  InstallmentLoader,
  installmentOffersFailed,
  PaymentTile,
  ReferralCodeTile,
  VoucherTile,
} from './checkout_choices';
import { payButtonLabel, ShippingPageState } from './shipping_page';
import './cart.css';
import './partners.css';
import { PageAppBar } from '../../widget/page_app_bar';

/** Where the partner cart's load stands. */
export type PartnerLoad = 'loading' | 'failed' | 'loaded';

/**
 * What the partner checkout does beyond drawing: the partner cart's load for its code, then the regrouping, the
 * lead code, the stock checks and the reload of the lines with the partner's quantities; the e-mail reminder
 * and the reload dialog are the checkout page's.
 */
export class PartnersPageState extends ShippingPageState {
  constructor(
    registry: Registry,
    readonly code: string,
  ) {
    super(registry);
    registry.find(AddressController);
  }

  /** The opening: the e-mail check; the cart loads with `load`. */
  override async open(): Promise<void> {
    this.live = true;
    await this.checkVerificationEmail();
  }

  /** The partner cart of the code, then the stores and stock of its lines; fails when the cart does not load. */
  async load(): Promise<void> {
    await this.orders.cartPartners(this.code);
    this.orders.regroup();
    this.orders.setLeadCheckoutCode(this.code);
    // The lines drawn now have no stores yet: only the reloaded lines ask their rates.
    this.orders.holdRates();
    const sap = this.registry.find(SAPController);
    const checks = this.orders.orderList.flatMap((group) =>
      group.items.map((line) => sap.checkStock(line.product)),
    );
    unawaited(
      Promise.all(checks)
        .then(() => (this.live ? this.refresh() : undefined))
        .finally(() => this.orders.releaseRates()),
    );
  }

  /** The lines with their stores for the partner address, each with the partner item's quantity. */
  protected override loadLines(order: Order): Promise<CartItem[] | undefined> {
    const cart = this.registry.find(CartController);
    const products = (order.orders[0]?.items ?? []).map((line) => line.product);
    const items = this.orders.dataGetCartPartners.value?.items ?? [];
    return cart.fetchPickupStorePartners(items, products, order.address);
  }

  /**
   * The pay press: the tenor sheet first where an instalment lacks its tenor (a pickup order, or a sheet
   * closed without a choice, stops there), then the card-entry page; a placed order closes the page with true.
   */
  async pay(): Promise<void> {
    const order = this.orders.order;
    if (payButtonLabel(order.paymentGroupId, order.tenor !== undefined) === 'Pilih Tenor') {
      if (order.pickupAtStore) return;
      const tenor = await pickTenor(this.orders);
      if (tenor === undefined) return;
      this.orders.setTenor(tenor);
    }
    if (await this.orders.placePartnerOrder()) navigator.pop(true);
  }

  /** The page left: its dialog goes, and the partner checkout with it. */
  override close(): void {
    super.close();
    this.live = false;
    void this.orders.resetAuthData();
  }

  /** The page left without starting the checkout over (the second partner page shows the order held). */
  closeKeeping(): void {
    super.close();
    this.live = false;
  }
}

/**
 * What a failed partner-cart load reads: "Data Tidak Ditemukan" for a code the server does not know, else what
 * failed ("Koneksi Gagal, Silahkan Coba Lagi" when no answer came, the server text for its failures).
 */
export function partnerLoadFailureText(error: unknown): string {
  return error instanceof ApiException && error.refused ? 'Data Tidak Ditemukan' : failureText(error);
}

/** The partner's delivery address: fixed, it cannot be changed here. */
export const PartnerAddress = observer(function PartnerAddress({ orders }: { orders: OrderController }) {
  const address = orders.dataGetCartPartners.value?.address;
  if (address === undefined) return null;
  return (
    <div className="lumo-pt-address" data-testid="partner-address">
      <b>{address.name}</b>
      <span>{address.phone}</span>
      <span className="lumo-pt-grey">{address.detail}</span>
    </div>
  );
});

const kRowPadding = { top: 3, right: 16, bottom: 3, left: 16 };

const _Summary = observer(function Summary({ orders }: { orders: OrderController }) {
  const order = orders.rxOrder.value;
  return (
    <div className="lumo-co-summary" data-testid="checkout-summary">
      <div className="lumo-co-heading">RINCIAN PEMBAYARAN</div>
      <LabelValueHTile
        label="Harga Barang"
        value={kPriceFormat.format(order.totalCost)}
        padding={kRowPadding}
      />
      <LabelValueHTile
        label="Pengiriman"
        value={kPriceFormat.format(order.shippingCost)}
        padding={kRowPadding}
      />
      <LabelValueHTile label="Biaya Layanan" value={kPriceFormat.format(0)} padding={kRowPadding} />
      {order.voucher !== 0 ? (
        <LabelValueHTile
          label="Potongan"
          value={kPriceFormat.format(-order.voucher)}
          valueStyle={{ color: '#ff9800' }}
          padding={kRowPadding}
        />
      ) : null}
    </div>
  );
});

/** The total and the pay button of a partner checkout. */
export const PartnersBottomBar = observer(function PartnersBottomBar({
  orders,
  onPay,
}: {
  orders: OrderController;
  onPay: () => Promise<void>;
}) {
  const order = orders.rxOrder.value;
  const label = payButtonLabel(order.paymentGroupId, order.tenor !== undefined);
  const enabled = order.complete && order.paymentGroupId !== undefined && !installmentOffersFailed(orders);
  const [onClick, busy] = useTapGuard(onPay);
  return (
    <IonFooter className="lumo-cart-bar">
      <div className="lumo-cart-bar-row">
        <div className="lumo-cart-bar-text" data-testid="checkout-total">
          <span>
            Total Belanja <b>{kPriceFormat.format(order.total)}</b>
          </span>
        </div>
        <IonButton data-testid="checkout-pay" disabled={!enabled || busy} onClick={() => onClick()}>
          {label}
        </IonButton>
      </div>
    </IonFooter>
  );
});

export interface PartnersPageProps {
  code: string;
}

/** "/mycart/partners": the checkout of the cart a partner prepared for the lead `code`. */
export function PartnersPage({ code }: PartnersPageProps) {
  const entry = useRouteEntry();
  const registry = useContext(RegistryContext);
  const [state] = useState(() => new PartnersPageState(registry, code));
  const [load, setLoad] = useState<PartnerLoad>('loading');
  const [failure, setFailure] = useState('');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    unawaited(state.open());
    return () => state.close();
  }, [state]);
  // Once per opening and attempt: a rebuild keeps the customer's choices.
  useEffect(() => {
    let live = true;
    state.load().then(
      () => live && setLoad('loaded'),
      (error: unknown) => {
        if (!live) return;
        setFailure(partnerLoadFailureText(error));
        setLoad('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [state, attempt]);
  return (
    <IonPage data-page="PartnersPage" data-route-name={entry.name} data-testid="partners-page">
      <PageAppBar title="Checkout" />
      <IonContent className="lumo-co-page">
        {load === 'loading' ? (
          <div className="lumo-pt-center" data-testid="partners-loading">
            <NativeProgressIndicator />
          </div>
        ) : null}
        {load === 'failed' ? (
          <div className="lumo-pt-center" data-testid="partners-failed">
            <span data-testid="partners-failed-text">{failure}</span>
            <IonButton
              fill="outline"
              data-testid="partners-retry"
              onClick={() => {
                setLoad('loading');
                setAttempt((n) => n + 1);
              }}
            >
              <IonIcon slot="start" icon={refresh} />
              Muat Ulang
            </IonButton>
          </div>
        ) : null}
        {load === 'loaded' ? (
          <>
            <PartnerAddress orders={state.orders} />
            <PartnersCheckOutList orders={state.orders} />
            <PaymentTile />
            <InstallmentLoader />
            <VoucherTile />
            <ReferralCodeTile />
            <_Summary orders={state.orders} />
          </>
        ) : null}
      </IonContent>
      {load === 'loaded' ? <PartnersBottomBar orders={state.orders} onPay={() => state.pay()} /> : null}
    </IonPage>
  );
}
