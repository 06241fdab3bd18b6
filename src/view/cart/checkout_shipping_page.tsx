/*
 * Shows the checkout page and swaps its sections for a skeleton while the order's lines load. The
 * switch is `loadState` in the order controller: the page state sets it to 0 when it opens or
 * reloads and to 1 when the lines are taken, and the body and the bottom bar both observe it.
 * Opening starts in an effect after the first render and is paired with a close on unmount. The
 * skeleton is described as data first and then drawn by a recursive component.
 */
import { IonContent, IonFooter, IonPage, IonSkeletonText } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import type { OrderController } from '../../controller/order_controller';
import { unawaited } from '../../core/error_router';
import { useRouteEntry } from '../../core/navigator_outlet';
import { RegistryContext } from '../../core/registry';
import { kPriceFormat } from '../../shared/formatter';
import { CheckOutList } from './check_out_list';
import { InstallmentLoader, PaymentTile, ReferralCodeTile, VoucherTile } from './checkout_choices';
import {
  CheckoutAddressHeader,
  CheckoutPayButton,
  CheckoutSummary,
  ShippingPageState,
} from './shipping_page';
import './cart.css';
import './partners.css';
import { PageAppBar } from '../../widget/page_app_bar';

/** The checkout page's opening and reload, with the lines' load state kept in the checkout controller. */
export class CheckoutShippingPageState extends ShippingPageState {
  override async open(): Promise<void> {
    // The load state lives in the controller and can still be 1 from an earlier visit, so it is
    // set back before the parent's opening starts.
    this.orders.loadState.value = 0;
    // The check for an empty order waits for the parent's opening, so it judges the order as that
    // leaves it.
    await super.open();
    // An order without lines has nothing to reload: its sections say so.
    if (this.orders.orderList.length === 0) this.orders.loadState.value = 1;
  }

  /**
   * The state drops to 0 at once, and the parent's promise is returned unchanged. What ends the
   * skeleton is `linesTaken`, not the settling of this promise.
   */
  override refresh(): Promise<void> {
    this.orders.loadState.value = 0;
    return super.refresh();
  }

  /**
   * Replaces the parent's hook of the same name; this is the step that lets the sections and the
   * pay button appear after a reload.
   */
  protected override linesTaken(): void {
    this.orders.loadState.value = 1;
  }
}

/** A shape of the skeleton: a dot, a square, `n` bars of the given lengths (in % of the screen), a rule. */
type Shape =
  { kind: 'dot' | 'square' | 'rule' } | { kind: 'text'; widths: number[] } | { kind: 'row'; of: Shape[] };

/**
 * These three objects are shared by all places that use them in the cards, so they must not be
 * changed in place.
 */
const dot: Shape = { kind: 'dot' };
const square: Shape = { kind: 'square' };
const rule: Shape = { kind: 'rule' };

/** `lines` bars, each between `from` and `to` percent of the screen's width. */
function text(lines: number, from = 100 / 6, to = 100 / 3): Shape {
  // `Math.random()` is at least 0 and below 1, so a bar starts at `from` and stays within `to`:
  // for 50 to 90, a draw of 0.5 gives 50 + 0.5 * 40 = 70. The defaults are a sixth and a third of
  // the screen, about 16.7 and 33.3.
  return { kind: 'text', widths: Array.from({ length: lines }, () => from + Math.random() * (to - from)) };
}

/** The four cards of the skeleton: the address, a shipment group, the choices and the payment details. */
export function skeletonCards(): Shape[][] {
  const row = (...of: Shape[]): Shape => ({ kind: 'row', of });
  // Each `text` call draws its own lengths, so two bars side by side in a row usually differ.
  return [
    [row(dot, text(2), square), text(7, 50, 90)],
    [
      row(dot, text(1), square),
      rule,
      row(square, text(2), square, square, square),
      rule,
      row(dot, text(1), square),
      rule,
      row(text(1), text(1)),
    ],
    [row(dot, text(1), square), rule, row(dot, text(1), square), rule, row(dot, text(1))],
    [text(1), row(text(1), text(1)), row(text(1), text(1)), row(text(1), text(1))],
  ];
}

function _Shape({ shape }: { shape: Shape }) {
  // A kind added to `Shape` needs its own case here, since there is no default branch to draw it.
  switch (shape.kind) {
    case 'dot':
      return <IonSkeletonText animated className="lumo-pt-sk-dot" />;
    case 'square':
      return <IonSkeletonText animated className="lumo-pt-sk-square" />;
    case 'rule':
      return <div className="lumo-co-divider" />;
    case 'text':
      // The lengths are applied in `vw`, so they refer to the screen even inside a nested row.
      // Index keys are enough because the bars are not reordered or removed.
      return (
        <div className="lumo-pt-sk-text">
          {shape.widths.map((width, index) => (
            <IonSkeletonText key={index} animated style={{ width: `${width}vw` }} />
          ))}
        </div>
      );
    case 'row':
      return (
        <div className="lumo-pt-sk-row">
          {shape.of.map((inner, index) => (
            <_Shape key={index} shape={inner} />
          ))}
        </div>
      );
  }
}

/** The page's skeleton while its lines load; the bar lengths are drawn once per skeleton. */
export function CheckoutSkeleton() {
  // The function is passed, not called: React runs it for the first render and keeps the result.
  // Calling it in the body would make the bars jump on every re-render.
  const [cards] = useState(skeletonCards);
  return (
    <div data-testid="checkout-skeleton">
      {cards.map((card, index) => (
        <div key={index} className="lumo-pt-sk-card" data-testid="checkout-skeleton-card">
          {card.map((shape, at) => (
            <_Shape key={at} shape={shape} />
          ))}
        </div>
      ))}
    </div>
  );
}

const _Body = observer(function Body({ state }: { state: CheckoutShippingPageState }) {
  // The sections are not mounted while loading, so `InstallmentLoader` does not ask for offers
  // until the state leaves 0. A reload unmounts them again, which drops local state such as the
  // referral field's focus.
  if (state.orders.loadState.value === 0) return <CheckoutSkeleton />;
  return (
    <>
      <CheckoutAddressHeader state={state} />
      <CheckOutList orders={state.orders} />
      <PaymentTile />
      <InstallmentLoader />
      <VoucherTile />
      <ReferralCodeTile />
      <CheckoutSummary orders={state.orders} boldDiscount />
    </>
  );
});

const _BottomBar = observer(function BottomBar({ orders }: { orders: OrderController }) {
  // The same test as in the body, so the total and the pay button appear together with the
  // sections and the button is absent while the total is a placeholder.
  const loaded = orders.loadState.value !== 0;
  return (
    <IonFooter className="lumo-cart-bar">
      <div className="lumo-cart-bar-row">
        <div className="lumo-cart-bar-text" data-testid="checkout-total">
          {loaded ? (
            <span>
              Total Belanja <b>{kPriceFormat.format(orders.rxOrder.value.total)}</b>
            </span>
          ) : (
            <IonSkeletonText animated className="lumo-pt-sk-bar" data-testid="checkout-total-placeholder" />
          )}
        </div>
        {loaded ? (
          <CheckoutPayButton orders={orders} />
        ) : (
          <IonSkeletonText animated className="lumo-pt-sk-button" data-testid="checkout-pay-placeholder" />
        )}
      </div>
    </IonFooter>
  );
});

/** "/mycart/checkout-shipping": the checkout page, with a skeleton while the order's lines load. */
export function CheckoutShippingPage() {
  const entry = useRouteEntry();
  const registry = useContext(RegistryContext);
  // The initialiser form creates one page state per mount; a plain `new` as the argument would
  // build another on every render.
  const [state] = useState(() => new CheckoutShippingPageState(registry));
  useEffect(() => {
    unawaited(state.open());
    // The effect has to return this cleanup and not the promise of `open()`, which is why that one
    // goes to `unawaited`.
    return () => state.close();
  }, [state]);
  // The page itself is no observer. The observable reads sit in the body and the bar, so a change
  // of the load state re-renders those two and leaves the app bar alone.
  return (
    <IonPage data-page="CheckoutShippingPage" data-route-name={entry.name} data-testid="checkout-page">
      <PageAppBar title="Checkout" />
      <IonContent className="lumo-co-page">
        <_Body state={state} />
      </IonContent>
      <_BottomBar orders={state.orders} />
    </IonPage>
  );
}
