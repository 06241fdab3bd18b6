/*
 * Draws an online order as a card with one action button, or as a plain account row, and carries
 * out what the button offers. The card gets its order in an observable box and hands that box to
 * the button, which is the part that observes it. Buying again and continuing a payment turn the
 * transaction into an Order and go through one shared checkout step. Confirming receipt and
 * sending a review wait for a yes and then write the new state back into the box, so the button
 * follows without the order being fetched again. The store rows, badge and product line take plain
 * values and know nothing of orders.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { storefrontOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { openOrderDetail } from '../../controller/notification_targets';
import { buyAgainOrder, checkOut, paymentAgainOrder } from '../../controller/order_action';
import { TransactionController } from '../../controller/transaction_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import type { ObservableValue } from '../../core/observable';
import { RegistryContext, type Registry } from '../../core/registry';
import type { Order } from '../../model/order';
import { TransactionActionButton, type Transaction } from '../../model/transaction';
import { kDateFormat, kDateShortFormat, kPriceFormat } from '../../shared/formatter';
import { assetUrl } from '../../widget/assets';
import { ImageLoader } from '../../widget/image_loader';
import { LumoCard } from '../../widget/lumo_card';
import { NativeDialog } from '../../widget/native/native_dialog';
import { popRoute } from '../../widget/native/overlay_route';
import { kSnackBarDurationMs, showSnackBar } from '../../widget/snack_bar';
import { useTapGuard } from '../../widget/tap_guard';
import { cssColour, furtherItemsText, simpleTileTotal, tileTotal } from './transaction_texts';
import './history.css';

export const kBelanjaPicture = 'assets/images/icon_belanja_final.png';
/**
 * Resolved once when the module loads and shared by the card and the account row.
 */
const kBelanjaUrl = assetUrl(kBelanjaPicture);
const kNothingToBuy = 'Tidak ada produk yang dapat dibeli lagi dari transaksi ini';

/** A tile's store and invoice rows. */
export function TileStoreAndInvoice({ store, invoice }: { store?: string; invoice?: string }) {
  // A missing store or invoice leaves its row in place with empty text, so the rows below do not
  // move up.
  return (
    <>
      <div className="lumo-tile-store">
        <IonIcon icon={storefrontOutline} aria-hidden="true" />
        <span>{store ?? ''}</span>
      </div>
      <div className="lumo-tile-invoice" data-testid="tile-invoice">
        {invoice ?? ''}
      </div>
    </>
  );
}

/** The status badge: the text in `text` on a rounded `background`. */
export function StatusBadge({
  status,
  text,
  background,
}: {
  status?: string;
  /**
   * ARGB numbers, of which cssColour keeps the lower 24 bits: 0x80ff0000 is drawn as #ff0000,
   * without its transparency.
   */
  text: number;
  background: number;
}) {
  return (
    <span
      className="lumo-status-badge"
      data-testid="status-badge"
      style={{ color: cssColour(text), background: cssColour(background) }}
    >
      {status ?? ''}
    </span>
  );
}

/** A line of an order or purchase: its picture (48 × 48), name, unit price and "x" quantity. */
export function ProductLine({
  image,
  keepPlace,
  name,
  price,
  qty,
  onTap,
}: {
  /**
   * Undefined alone counts as no picture here; an empty string is still handed to ImageLoader.
   */
  image?: string;
  /** Keeps an empty picture place when there is no picture. */
  keepPlace: boolean;
  name?: string;
  /**
   * Already formatted by the caller, while the quantity is a raw number and reads "x0" when it is
   * undefined.
   */
  price: string;
  qty: number | undefined;
  onTap?: () => void;
}) {
  // Built once and put in either wrapper below, so a line looks the same inside whether it can be
  // tapped or not.
  const body = (
    <>
      {image !== undefined ? (
        <ImageLoader image={image} network width={48} height={48} fit="contain" />
      ) : keepPlace ? (
        <span className="lumo-line-picture-place" />
      ) : null}
      <span className="lumo-line-text">
        <span className="lumo-line-name">{name ?? ''}</span>
        <span className="lumo-line-price">{price}</span>
      </span>
      <span className="lumo-line-qty">x{qty ?? 0}</span>
    </>
  );
  // With a handler the line is a real button, which the keyboard can reach; without one it is a
  // plain div.
  return onTap ? (
    <button type="button" className="lumo-product-line" data-testid="product-line" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="lumo-product-line" data-testid="product-line">
      {body}
    </div>
  );
}

/** Opens the checkout with `order`; a placed order leads to the order history. */
async function _checkOut(order: Order): Promise<void> {
  // `every` is true for an empty list, so an order with no groups stops here just like one whose
  // groups are all empty. One item in one group is enough to go on.
  if (order.orders.every((group) => group.items.length === 0)) {
    // Awaited, unlike the messages in handleReceived and handleReview, so the returned promise
    // stays pending until that of the message settles.
    await showSnackBar(kNothingToBuy, { error: true, swipeDismiss: true });
    return;
  }
  await checkOut(order);
}

/** Buy again: one unit of each bought product of the order, at the shipping step. */
export function handleBuyAgain(order: Transaction): Promise<void> {
  return _checkOut(buyAgainOrder(order));
}

/** Continue payment: the order's products at the shipping step, referring to the unpaid order. */
export function handlePaymentAgain(order: Transaction): Promise<void> {
  return _checkOut(paymentAgainOrder(order));
}

/** Confirm receipt: asked first; the server's yes makes the order received. */
export async function handleReceived(box: ObservableValue<Transaction>, source: Registry): Promise<void> {
  // The dialog's result is what the pressed button gives to popRoute: false for "Batal", true for
  // "Iya".
  const sure = await NativeDialog.showDialog<boolean>({
    title: 'KONFIRMASI',
    content: 'Anda akan mengkonfirmasi penerimaan barang pesanan Anda?',
    actions: [
      { text: 'Batal', onPressed: () => popRoute(false) },
      { text: 'Iya', isDestructiveAction: true, onPressed: () => popRoute(true) },
    ],
  });
  // Anything but a plain true ends here, before a request is made.
  if (sure !== true) return;
  // Read after the dialog has closed, so the request uses what the box holds at the time of the
  // answer.
  const order = box.value;
  if (order.id === undefined) return;
  // A failure comes back as the text to show; undefined means that the server accepted.
  const failure = await source.find(TransactionController).receiveOrderFailure(order.id);
  if (failure !== undefined) {
    // Not awaited: the action ends without waiting for the message to leave the screen.
    unawaited(showSnackBar(failure, { error: true, durationMs: kSnackBarDurationMs, swipeDismiss: true }));
    return;
  }
  // Reached after the server's acceptance, so a failed request leaves the status as it was. The
  // change goes through the box's `update` because the button follows the box, not the order's own
  // fields.
  box.update((received) => (received.orderStatus = 'Pesanan Diterima'));
  unawaited(showSnackBar('Pesanan telah diterima', { durationMs: kSnackBarDurationMs, swipeDismiss: true }));
}

/** Write a review; a sent review makes the order reviewed at once. */
export async function handleReview(box: ObservableValue<Transaction>): Promise<void> {
  // Waits until the review page is left; the page's result tells whether a review was sent.
  const sent = await navigator.pushNamedForResult<boolean>('/review', box.value);
  // Leaving the page without sending changes nothing and shows no message.
  if (sent !== true) return;
  box.update((reviewed) => (reviewed.reviewed = true));
  unawaited(
    showSnackBar('Terima kasih atas ulasan yang diberikan', {
      durationMs: kSnackBarDurationMs,
      swipeDismiss: true,
    }),
  );
}

/**
 * Typed as a Record over the enum, so a new action without an entry here fails the type check. An
 * undefined text is what keeps the button from being drawn.
 */
const kActionTexts: Record<TransactionActionButton, string | undefined> = {
  [TransactionActionButton.lanjutkanPembayaran]: 'Lanjutkan Pembayaran',
  [TransactionActionButton.receivedByCustomer]: 'Sudah Diterima',
  [TransactionActionButton.sendReview]: 'Kirim Ulasan',
  [TransactionActionButton.buyAgain]: 'Beli Lagi',
  [TransactionActionButton.unknown]: undefined,
};

/** The text of the button an action shows; none for orders that offer no action. */
export function actionText(action: TransactionActionButton): string | undefined {
  return kActionTexts[action];
}

/** The tile's action button: it alone follows the order's box. Disabled while its action runs. */
const _ActionButton = observer(function ActionButton({ box }: { box: ObservableValue<Transaction> }) {
  // Taken during render because handleReceived runs from a tap, where a hook cannot be called.
  const source = useContext(RegistryContext);
  const order = box.value;
  const action = order.action;
  // Returning the action's promise lets the guard know how long it runs. The checkout actions get
  // the order as rendered, while receipt and review get the box, since they write to it.
  const [onClick, busy] = useTapGuard(() => {
    switch (action) {
      case TransactionActionButton.lanjutkanPembayaran:
        return handlePaymentAgain(order);
      case TransactionActionButton.receivedByCustomer:
        return handleReceived(box, source);
      case TransactionActionButton.sendReview:
        return handleReview(box);
      case TransactionActionButton.buyAgain:
        return handleBuyAgain(order);
      // A tap does not lead here, as this action has no text and so no button; the case completes
      // the switch.
      case TransactionActionButton.unknown:
        return undefined;
    }
  });
  const text = actionText(action);
  // Placed after the hooks, because React needs the same hooks to run in the same order at every
  // render.
  if (text === undefined) return null;
  return (
    <IonButton
      size="small"
      className="lumo-tile-action"
      data-testid="tile-action"
      disabled={busy}
      onClick={() => onClick()}
    >
      {text}
    </IonButton>
  );
});

/** An online order as a card: status, store, first product, total and the action its status offers. */
export function TransactionTile({ transaction: box }: { transaction: ObservableValue<Transaction> }) {
  const source = useContext(RegistryContext);
  const order = box.value;
  // Undefined for an order without items, which then gets a text button to its details in place of
  // the product line. With three items the card draws this one and "+2 Produk lainnya".
  const first = order.items[0];
  const further = furtherItemsText(order.items.length);
  return (
    <LumoCard margin="8px 12px" padding={12} testId="transaction-tile">
      <div className="lumo-tile-header">
        <img className="lumo-tile-icon" src={kBelanjaUrl} width={20} alt="" />
        <span className="lumo-tile-title">
          <span className="lumo-tile-kind">Belanja</span>
          <span className="lumo-tile-date">
            {order.orderDate ? kDateShortFormat.format(order.orderDate) : ''}
          </span>
        </span>
        <StatusBadge status={order.orderStatus} text={order.statusTextColor} background={order.statusColor} />
      </div>
      <TileStoreAndInvoice store={order.storeLocation} invoice={order.invoiceNumber} />
      {first !== undefined ? (
        <ProductLine
          image={first.productimage?.[0]?.image}
          keepPlace
          name={first.productName}
          price={kPriceFormat.format(first.price ?? 0)}
          qty={first.qty}
          onTap={() => unawaited(openOrderDetail(box.value, { source }))}
        />
      ) : (
        <button
          type="button"
          className="lumo-product-line lumo-product-line-empty"
          data-testid="product-line"
          onClick={() => unawaited(openOrderDetail(box.value, { source }))}
        >
          Lihat detail transaksi
        </button>
      )}
      {further !== undefined ? <div className="lumo-tile-further">{further}</div> : null}
      <div className="lumo-tile-footer">
        <span className="lumo-tile-total">
          <span className="lumo-tile-total-label">Total Belanja :</span>
          <span className="lumo-tile-total-value" data-testid="tile-total">
            {tileTotal(order)}
          </span>
        </span>
        <_ActionButton box={box} />
      </div>
    </LumoCard>
  );
}

/** The latest order on the account page: one row without actions. */
export function SimpleTransactionTile({ transaction }: { transaction: Transaction }) {
  // The number in brackets counts order lines, not units: two lines of 5 units read "2 Barang".
  // With goods at 50,000 and shipping at 10,000 this row shows 50,000 where the card shows 60,000.
  return (
    <div className="lumo-simple-tile" data-testid="simple-transaction-tile">
      <img className="lumo-simple-tile-icon" src={kBelanjaUrl} width={48} alt="" />
      <span className="lumo-simple-tile-text">
        <span className="lumo-simple-tile-title">Belanja ({transaction.items.length} Barang)</span>
        <span>{transaction.orderDate ? kDateFormat.format(transaction.orderDate) : ''}</span>
        <span className="lumo-simple-tile-status">{transaction.orderStatus ?? ''}</span>
      </span>
      <span className="lumo-simple-tile-total">
        <span>Total Belanja</span>
        <span className="lumo-simple-tile-amount" data-testid="simple-tile-total">
          {simpleTileTotal(transaction)}
        </span>
      </span>
    </div>
  );
}
