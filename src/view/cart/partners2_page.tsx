/*
 * Draws a partner checkout over the order that the controller already holds, and loads no partner
 * cart itself. It borrows PartnersPageState from the first partner page for the refresh, the pay
 * press and the closing, but calls neither its `open` nor its `load`. The lines are refreshed once
 * when the held cart has not been refreshed yet, and leaving the page keeps the checkout as it is.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { peopleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import type { OrderController } from '../../controller/order_controller';
import { unawaited } from '../../core/error_router';
import { useRouteEntry } from '../../core/navigator_outlet';
import { RegistryContext } from '../../core/registry';
import { kPriceFormat } from '../../shared/formatter';
import { LabelValueHTile } from '../../theme/label_value';
import { PartnersCheckOutList } from './check_out_list';
import { PaymentTile, VoucherTile } from './checkout_choices';
import { PartnerAddress, PartnersBottomBar, PartnersPageState } from './partners_page';
import './cart.css';
import './partners.css';
import { PageAppBar } from '../../widget/page_app_bar';

const kRowPadding = { top: 3, right: 16, bottom: 3, left: 16 };

/** The stores of the partner cart loaded last are reloaded once per load, on the first drawing after it. */
const _Reload = observer(function Reload({ state }: { state: PartnersPageState }) {
  const orders = state.orders;
  // Both values are read during render so that the observer follows them: a new partner cart, or
  // the flag going back to 0, makes the refresh due again.
  const due = orders.dataGetCartPartners.value !== undefined && orders.partnerRefreshed.value === 0;
  useEffect(() => {
    if (!due) return;
    // Set before the refresh starts, so the redraws it causes find `due` false and do not start a
    // second one. The flag lives in the controller, so mounting this page again does not repeat
    // the refresh either.
    orders.partnerRefreshed.value = 1;
    unawaited(state.refresh());
  }, [due, orders, state]);
  return null;
});

/**
 * The goods total comes from the partner cart's own figure and not from the order's total cost,
 * and shipping is always drawn as 0.
 */
const _Summary = observer(function Summary({ orders }: { orders: OrderController }) {
  return (
    <div className="lumo-co-summary" data-testid="checkout-summary">
      <div className="lumo-co-heading">RINCIAN PEMBAYARAN</div>
      <LabelValueHTile
        label="Harga Barang"
        value={kPriceFormat.format(orders.iTotalHargaPartner.value)}
        padding={kRowPadding}
      />
      <LabelValueHTile label="Pengiriman" value={kPriceFormat.format(0)} padding={kRowPadding} />
    </div>
  );
});

/** A heading of the page; tapping it changes nothing (a partner order keeps the partner's address). */
function _Heading({ text }: { text: string }) {
  return (
    <div className="lumo-pt-heading" data-testid="partners2-heading">
      {text}
    </div>
  );
}

/** "/partners2": the partner order the checkout controller holds, with the partner cart's own total. */
export function Partners2Page() {
  const entry = useRouteEntry();
  const registry = useContext(RegistryContext);
  // The initializer runs once per mount, so redraws, such as those from typing a referral code,
  // keep the same state object.
  const [state] = useState(() => new PartnersPageState(registry, ''));
  // The field is the page's own: what is typed here goes nowhere.
  const [referral, setReferral] = useState('');
  // Nothing happens on mount; the inner function is the cleanup. It uses closeKeeping because
  // `close` would also call resetAuthData on the order controller.
  useEffect(() => () => state.closeKeeping(), [state]);
  return (
    <IonPage data-page="Partners2Page" data-route-name={entry.name} data-testid="partners2-page">
      <PageAppBar title="Checkout Brightvale" />
      <IonContent className="lumo-co-page">
        <div className="lumo-pt-column">
          <_Reload state={state} />
          <_Heading text="ALAMAT PENGIRIMAN" />
          <PartnerAddress orders={state.orders} />
          <_Heading text="Pesanan" />
          <PartnersCheckOutList orders={state.orders} />
          <PaymentTile />
          <VoucherTile />
          <label className="lumo-pt-referral">
            <IonIcon icon={peopleOutline} color="success" />
            <span className="lumo-pt-referral-field">
              <small>Kode Referral</small>
              <input
                value={referral}
                placeholder="Kode Referral"
                data-testid="partners2-referral"
                onChange={(event) => setReferral(event.target.value)}
              />
            </span>
          </label>
          <_Summary orders={state.orders} />
        </div>
      </IonContent>
      <PartnersBottomBar orders={state.orders} onPay={() => state.pay()} />
    </IonPage>
  );
}
