/*
 * Shows the saved cards and the payment groups, and closes the page with what the customer picks.
 * On mount `openSelector` starts the loads, and the two observer lists redraw when the
 * controller's values change. A pick, from a method row or a saved card, becomes a `PaymentChoice`
 * and goes through `_choose`, which changes the order before it pops the route. Whether a group or
 * card is open is a flag on the model object itself, so each change of it needs an explicit
 * redraw.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer } from 'react';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { OrderController } from '../../controller/order_controller';
import { PaymentController } from '../../controller/payment_controller';
import type {
  GroupPayment,
  PaymentCard,
  PaymentCardMerchant,
  PaymentList,
  PaymentMerchant,
} from '../../model/payment';
import { ExpansionPanel } from '../../widget/expansion_panel';
import { ImageLoader } from '../../widget/image_loader';
import {
  fillCardLogo,
  isCreditCard,
  messageDisabled,
  methodChoice,
  methodOfGroup,
  savedCardBank,
  savedCardChoice,
  savedCardExpiry,
  savedCardLastDigits,
  type PaymentChoice,
} from './payment_rows';
import './payment.css';
import { PageAppBar } from '../../widget/page_app_bar';

export interface PaymentSelectorProps {
  /**
   * The reason by group; having an entry is what disables a group. Left out, no group is disabled.
   */
  disabledGroups?: ReadonlyMap<GroupPayment, string>;
}

/** Empties the order's vouchers (they may hang on the method) and closes the page with the choice. */
function _choose(orders: OrderController, choice: PaymentChoice): void {
  orders.rxOrder.update((order) => {
    order.vouchers = [];
  });
  // Popped last, so that whoever waits for the choice finds an order whose vouchers are already
  // gone.
  navigator.pop(choice);
}

/**
 * One method of a group. The group comes along because `methodChoice` takes the group id from it,
 * not from the merchant. `disabled` is set on the button itself, so a greyed row cannot reach
 * `_choose`.
 */
const _MethodRow = function MethodRow(props: {
  orders: OrderController;
  group: PaymentList;
  merchant: PaymentMerchant;
  disabled: boolean;
}) {
  const { merchant, disabled } = props;
  return (
    <button
      type="button"
      className={`lumo-pay-row${disabled ? ' lumo-pay-disabled' : ''}`}
      data-testid="payment-method"
      data-disabled={disabled}
      disabled={disabled}
      onClick={() => _choose(props.orders, methodChoice(props.group, merchant))}
    >
      <ImageLoader image={merchant.image} width={64} height={44} fit="contain" greyscale={disabled} />
      <span className="lumo-pay-row-title">{merchant.name}</span>
    </button>
  );
};

/**
 * One payment type of an opened card. The button stays clickable when the type is not offered, so
 * `onTap` must cope with that; `chooseGroup` does so by ignoring the tap.
 */
const _Chip = function Chip(props: {
  label: string;
  offered: boolean;
  selected: boolean;
  onTap: () => void;
}) {
  // Not offered wins over selected: with group 2 selected on the order, a card that offers only
  // group 1 still shows "Cicilan" as off.
  const look = !props.offered ? ' lumo-pay-chip-off' : props.selected ? ' lumo-pay-chip-on' : '';
  return (
    <button
      type="button"
      className={`lumo-pay-chip${look}`}
      data-testid="payment-chip"
      data-offered={props.offered}
      data-selected={props.selected}
      onClick={props.onTap}
    >
      {props.label}
    </button>
  );
};

/**
 * One saved card. A tap on a credit card opens or closes its payment types, and a tap on another
 * card chooses at once.
 */
const _SavedCardRow = function SavedCardRow(props: { orders: OrderController; card: PaymentCardMerchant }) {
  const { orders, card } = props;
  // The count is never read; a new number is simply what makes React render again after a plain
  // field of the card has changed.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Once found, the brand picture stays in the card (also for the next visit).
  fillCardLogo(card);
  // Both parts are empty together, so the month alone decides below between "06/27" and no text.
  const expiry = savedCardExpiry(card);
  const chooseGroup = (groupId: number) => {
    // A group the card does not offer gives undefined, and the tap then does nothing: the vouchers
    // stay and so does the page.
    const method = methodOfGroup(card, groupId);
    if (method !== undefined) _choose(orders, savedCardChoice(card, method));
  };
  const onRow = () => {
    if (isCreditCard(card)) {
      // Kept on the card and not in component state, so a row mounted again for the same card
      // object is still open.
      card.isExpanded = !card.isExpanded;
      redraw();
    } else chooseGroup(5);
  };
  const selectedGroupId = orders.rxOrder.value.selectedGroupId;
  return (
    <div className="lumo-pay-card" data-testid="saved-card">
      <button type="button" className="lumo-pay-row" data-testid="saved-card-row" onClick={onRow}>
        <ImageLoader
          image={card.image === '' ? undefined : card.image}
          width={64}
          height={44}
          fit="contain"
        />
        <span className="lumo-pay-row-title">
          <span data-testid="saved-card-bank">{savedCardBank(card)}</span>
          {isCreditCard(card) ? (
            <span className="lumo-pay-badge lumo-pay-badge-credit">Kredit</span>
          ) : (
            <span className="lumo-pay-badge lumo-pay-badge-debit">Debit</span>
          )}
        </span>
        <span className="lumo-pay-card-end">
          <span data-testid="saved-card-digits">{savedCardLastDigits(card)}</span>
          <small data-testid="saved-card-expiry">
            {expiry.month === '' ? '' : `${expiry.month}/${expiry.year}`}
          </small>
        </span>
      </button>
      {card.isExpanded ? (
        <div className="lumo-pay-types" data-testid="saved-card-types">
          <span>Pilih Tipe Pembayaran</span>
          <_Chip
            label="Bayar Penuh"
            offered={methodOfGroup(card, 1) !== undefined}
            selected={selectedGroupId === 1}
            onTap={() => chooseGroup(1)}
          />
          <_Chip
            label="Cicilan"
            offered={methodOfGroup(card, 2) !== undefined}
            selected={selectedGroupId === 2}
            onTap={() => chooseGroup(2)}
          />
        </div>
      ) : null}
    </div>
  );
};

/**
 * The saved cards with their headings. `savedCards.value` is read inside this observer on purpose:
 * the page around it is no observer, so a value read there and passed down would not redraw on a
 * reply.
 */
const _SavedCards = observer(function SavedCards(props: {
  orders: OrderController;
  payments: PaymentController;
}) {
  const groups: PaymentCard[] | undefined = props.payments.savedCards.value.data;
  // Without cards the whole section goes, including the heading for the other methods, which is
  // only needed to set them apart from the cards.
  if (groups === undefined || groups.length === 0 || (groups[0].submenu ?? []).length === 0) return null;
  return (
    <div data-testid="saved-cards">
      <div className="lumo-pay-heading">Kartu Tersimpan</div>
      {groups.map((group, index) => (
        <div key={group.id ?? index}>
          {(group.submenu ?? []).map((card, at) => (
            <_SavedCardRow key={card.id ?? at} orders={props.orders} card={card} />
          ))}
        </div>
      ))}
      <div className="lumo-pay-gap" />
      <div className="lumo-pay-heading">Metode Pembayaran Lain</div>
    </div>
  );
});

/**
 * The payment groups as panels, again reading the controller's value inside the observer so that
 * both a reply and `refresh` redraw it.
 */
const _Groups = observer(function Groups(props: {
  orders: OrderController;
  payments: PaymentController;
  disabled?: ReadonlyMap<GroupPayment, string>;
}) {
  const { payments } = props;
  const groups = payments.paymentGroups.value.data;
  // No data means no groups yet, for instance before the first reply; nothing is drawn in their
  // place.
  if (groups === undefined) return null;
  return (
    <>
      {groups.map((group, index) => {
        // One reason serves the whole group: it is shown in the header and disables each row. The
        // panel itself can still be opened, so the customer sees which methods are meant.
        const reason = messageDisabled(props.disabled, group.id);
        return (
          <ExpansionPanel
            key={group.id ?? index}
            testId="payment-group"
            expanded={group.isExpanded}
            onToggle={() => {
              group.isExpanded = !group.isExpanded;
              // The flag was changed inside the list, whose value is still the same object, so the
              // observers have to be told.
              payments.paymentGroups.refresh();
            }}
            header={
              <>
                <span className="lumo-pay-group-name">{group.name}</span>
                {reason !== undefined ? (
                  <small className="lumo-pay-reason" data-testid="payment-group-reason">
                    {reason}
                  </small>
                ) : null}
              </>
            }
          >
            {(group.submenu ?? []).map((merchant, at) => (
              <_MethodRow
                key={merchant.id ?? at}
                orders={props.orders}
                group={group}
                merchant={merchant}
                disabled={reason !== undefined}
              />
            ))}
          </ExpansionPanel>
        );
      })}
    </>
  );
});

/**
 * The selector's opening: the groups again when the last load failed or found none (not when none was made),
 * the saved cards always, and every group opened.
 */
export function openSelector(payments: PaymentController): void {
  const loaded = payments.paymentGroups.value;
  // Neither request is waited for: the page appears with the data at hand, and the lists redraw
  // when the replies arrive.
  if (loaded.hasError || loaded.isEmpty) unawaited(payments.fetch());
  unawaited(payments.fetchCard());
  const groups = payments.paymentGroups.value.data;
  if (groups !== undefined && groups.length > 0) {
    for (const group of groups) group.isExpanded = true;
    payments.paymentGroups.refresh();
  }
}

/** "/payment/selector": the saved cards and the payment groups; closes with the customer's choice. */
export function PaymentSelector(props: PaymentSelectorProps) {
  const entry = useRouteEntry();
  const payments = useController(PaymentController);
  const orders = useController(OrderController);
  // Run on mount and not during rendering, since `openSelector` sends requests and refreshes a
  // value the lists observe; a redraw of the page must not repeat that.
  useEffect(() => {
    openSelector(payments);
  }, [payments]);
  return (
    <IonPage data-page="PaymentSelector" data-route-name={entry.name} data-testid="payment-selector">
      <PageAppBar title="Pilih Metode Pembayaran" />
      <IonContent className="lumo-pay-page">
        <_SavedCards orders={orders} payments={payments} />
        <_Groups orders={orders} payments={payments} disabled={props.disabledGroups} />
      </IonContent>
    </IonPage>
  );
}
