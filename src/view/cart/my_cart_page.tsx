/*
 * Draws the customer's cart and leads from it to the checkout. Opening the page fetches the cart;
 * the list, the bottom bar and the delete-all button observe one CartController, so ticks,
 * deletions and reloads go to it and come back as changed state. A long cart is drawn in two
 * stages: a window that grows when its end comes near, and inside it a few lines per task.
 * Checkout hands the ticked lines to OrderController, waits for the shipping page's result, and
 * closes the cart only when that result is true.
 */
import { IonButton, IonCheckbox, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { chevronDown, chevronUp, refresh, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useState } from 'react';
import { CartController } from '../../controller/cart_controller';
import { failureText } from '../../controller/failure_text';
import { OrderController } from '../../controller/order_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { useStagedItems } from '../../core/staged_count';
import type { Gift } from '../../model/gift';
import type { CartItem } from '../../model/order';
import { kPriceFormat } from '../../shared/formatter';
import { EmptyWidget } from '../../widget/empty_widget';
import { ImageLoader } from '../../widget/image_loader';
import { NativeDialog } from '../../widget/native/native_dialog';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { RefreshScrollView } from '../../widget/native/native_refresh_list_view';
import { popRoute } from '../../widget/native/overlay_route';
import { EndSentinel } from '../../widget/paged_lists';
import { showSnackBar } from '../../widget/snack_bar';
import { useTapGuard } from '../../widget/tap_guard';
import { checkedItemsText, kUpdateFailedText } from './checkout_rows';
import './cart.css';
import { PageAppBar } from '../../widget/page_app_bar';

const kDeleteFailedText = 'Produk gagal dihapus dari keranjang, silakan coba lagi';

/** "Konfirmasi" with "Tidak" and "Hapus"; true when the customer chose "Hapus". */
async function confirmDelete(content: string): Promise<boolean> {
  const answer = await NativeDialog.showDialog<boolean>({
    title: 'Konfirmasi',
    content,
    actions: [
      { text: 'Tidak', onPressed: () => popRoute(false) },
      { text: 'Hapus', isDestructiveAction: true, onPressed: () => popRoute(true) },
    ],
  });
  // The value given to popRoute becomes the answer; comparing with true makes a dialog closed
  // without a choice count as "Tidak".
  return answer === true;
}

/**
 * The snack bar is not waited for, so a handler that reports a failure here settles without
 * waiting for the message.
 */
function failed(error: unknown, text: string): void {
  unawaited(showSnackBar(failureText(error, text), { error: true }));
}

const _DeleteAll = observer(function DeleteAll({ cart }: { cart: CartController }) {
  // The guarded action lasts from the question to the end of the request. A failed removal is
  // caught inside it, so the customer gets the snack bar and the guard sees a promise that
  // fulfils.
  const [onClick] = useTapGuard(async () => {
    if (!(await confirmDelete('Apakah semua produk akan dihapus dari keranjang belanja?'))) return;
    await cart.removeAll().catch((error: unknown) => failed(error, kDeleteFailedText));
  });
  // This return has to stay below useTapGuard: React needs the same hooks in the same order on
  // every render, also while the button is hidden.
  if (!cart.isCheckAll) return null;
  return (
    <IonButton color="danger" data-testid="cart-delete-all" onClick={() => onClick()}>
      HAPUS
    </IonButton>
  );
});

const _GiftRow = function GiftRow({ gift }: { gift: Gift }) {
  // Only a missing special price falls back to the normal one. A special price of 0 beside a price
  // of 50000 gives 0, and amounts below 1 draw no price.
  const amount = gift.specialPrice ?? gift.price ?? 0;
  return (
    <div className="lumo-cart-gift" data-testid="cart-gift">
      <input
        type="checkbox"
        className="lumo-cart-check"
        checked={gift.selected === true}
        disabled
        aria-label={gift.name}
      />
      <ImageLoader image={gift.image} width={40} height={40} fit="contain" />
      <div className="lumo-cart-gift-text">
        <b>{gift.name}</b>
        {amount >= 1 ? <span>{kPriceFormat.format(amount)}</span> : null}
      </div>
    </div>
  );
};

const _Footer = function Footer({ line, onDelete }: { line: CartItem; onDelete: () => unknown }) {
  // The guard receives the parent's whole promise, so the button stays disabled through both the
  // question and the deletion.
  const [onClick, busy] = useTapGuard(onDelete);
  return (
    <div className="lumo-cart-footer">
      {line.product.inStock !== true ? (
        <span className="lumo-cart-out" data-testid="cart-out-of-stock">
          Stok Habis
        </span>
      ) : (
        <span />
      )}
      <button
        type="button"
        className="lumo-cart-delete"
        aria-label="Hapus"
        data-testid="cart-line-delete"
        disabled={busy}
        onClick={() => onClick()}
      >
        <IonIcon icon={trashOutline} />
      </button>
    </div>
  );
};

interface CartItemTilesProps {
  /**
   * memo compares props by identity, so a change inside the same CartItem would go unnoticed
   * without the separate tick and quantity below.
   */
  line: CartItem;
  /** The line's tick and quantity as drawn: a tile draws again only when one of them changed. */
  checked: boolean;
  /**
   * A missing quantity is drawn as "1 Barang".
   */
  qty?: number;
  cart: CartController;
}

/** One cart line: tick box, picture, name, quantity and price; its gifts in a panel; stock and delete. */
export const CartItemTiles = memo(function CartItemTiles({ line, checked, qty, cart }: CartItemTilesProps) {
  // Kept per tile and not in the cart, so the panel starts closed whenever a tile is mounted anew.
  const [expanded, setExpanded] = useState(false);
  const product = line.product;
  // Both the toggle and the panel depend on this list. Mandatory gifts are drawn inside the same
  // panel, so they appear only when at least one gift is selected and the panel is open.
  const selectedGifts = product.gift?.selectedList ?? [];
  // The box is controlled: it goes on showing the `checked` prop until the line's new value comes
  // down from the list. A failed change therefore needs no undo here, only the message.
  const tick = (value: boolean) => {
    // Compares with the line itself and not with the drawn prop, so a line that already has the
    // wanted value starts no request.
    if (value === line.checked) return;
    cart.tick(line, value).catch((error: unknown) => failed(error, kUpdateFailedText));
  };
  // Asks first and deletes after; "Tidak" ends it with the cart untouched. It returns its promise
  // so that the footer's guard can follow it.
  const remove = async () => {
    if (!(await confirmDelete('Apakah produk ini akan dihapus dari keranjang belanja?'))) return;
    await cart.remove(product).catch((error: unknown) => failed(error, kDeleteFailedText));
  };
  return (
    <div
      className="lumo-cart-line"
      data-testid="cart-line"
      data-product-id={line.productId}
      data-checked={checked}
    >
      <div className="lumo-cart-row">
        <input
          type="checkbox"
          className="lumo-cart-check"
          checked={checked}
          aria-label={`Pilih ${product.name ?? ''}`}
          data-testid="cart-line-check"
          onChange={(event) => tick(event.currentTarget.checked)}
        />
        <button
          type="button"
          className="lumo-cart-open"
          data-testid="cart-line-open"
          onClick={() => navigator.pushNamed('/product', product)}
        >
          <ImageLoader image={product.imageUrl} width={72} height={72} fit="contain" />
          <span className="lumo-cart-text">
            <b className="lumo-cart-name">{product.name}</b>
            <span data-testid="cart-line-qty">{`${qty ?? 1} Barang`}</span>
            {product.specialPrice === undefined ? (
              <b className="lumo-cart-price">{kPriceFormat.format(product.price ?? 0)}</b>
            ) : (
              <span>
                <s className="lumo-cart-struck">{kPriceFormat.format(product.price ?? 0)}</s>{' '}
                <b className="lumo-cart-price">{kPriceFormat.format(product.specialPrice)}</b>
              </span>
            )}
          </span>
        </button>
        {selectedGifts.length > 0 ? (
          <button
            type="button"
            className="lumo-cart-delete"
            aria-label={expanded ? 'Tutup hadiah' : 'Lihat hadiah'}
            aria-expanded={expanded}
            data-testid="cart-gift-toggle"
            onClick={() => setExpanded(!expanded)}
          >
            <IonIcon icon={expanded ? chevronUp : chevronDown} />
          </button>
        ) : null}
      </div>
      {expanded && selectedGifts.length > 0 ? (
        <div className="lumo-cart-gifts" data-testid="cart-gift-panel">
          <div className="lumo-cart-gift-head">FREE GIFT :</div>
          {(product.gift?.mandatory ?? []).map((gift) => (
            <_GiftRow key={String(gift.giftId)} gift={gift} />
          ))}
          <div className="lumo-cart-gift-head">TEBUS MURAH :</div>
          {selectedGifts.map((gift) => (
            <_GiftRow key={String(gift.giftId)} gift={gift} />
          ))}
        </div>
      ) : null}
      <_Footer line={line} onDelete={remove} />
    </div>
  );
});

/** The lines drawn when the cart opens: more than a screen holds. */
const kFirstLines = 8;
/** The lines drawn more each time the end of the drawn ones comes near. */
const kMoreLines = 8;

/** The lines drawn in the opening's first render (the first screen), and how many more each task after. */
const kFirstStagedLines = 2;
/**
 * With the 8 lines of the first window the drawn count goes 2, 4, 6, 8, which spreads the cost of
 * mounting the tiles over several tasks.
 */
const kLinesPerStep = 2;

/** `lines`, drawn a few per task from the moment there are lines; a later change draws at once. */
const _StagedLines = function StagedLines({
  lines,
  cart,
}: {
  /**
   * Already cut to the window by CartList; the staged count only shortens it further.
   */
  lines: readonly CartItem[];
  cart: CartController;
}) {
  // This component is not an observer. A changed tick or quantity reaches the tiles because
  // CartList draws again and passes a fresh slice, from which `checked` and `qty` are read anew
  // for memo to compare.
  const staged = useStagedItems(lines.length, kFirstStagedLines, kLinesPerStep);
  return (
    <>
      {lines.slice(0, staged).map((line) => (
        <CartItemTiles
          key={line.productId ?? line.product.instanceId}
          line={line}
          checked={line.checked}
          qty={line.qty}
          cart={cart}
        />
      ))}
    </>
  );
};

/** The cart's lines, its empty or failed state with "Muat Ulang", or the spinner of the first load. */
export const CartList = observer(function CartList({ cart }: { cart: CartController }) {
  // Reading the value during render is what subscribes this observer to the cart's loads.
  const loaded = cart.cart.value;
  const lines = loaded.data ?? [];
  // Returns the fetch's promise so that the pull-to-refresh can follow it; the "Muat Ulang" button
  // starts the same fetch without waiting.
  const reload = () => cart.fetch();
  // Only the lines up to a little below the screen are drawn; the next ones when the customer scrolls near.
  const [drawn, setDrawn] = useState(kFirstLines);
  // State and not a ref: the scroll element arrives asynchronously, and setting it must cause the
  // redraw that gives the sentinel its root.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Must keep its identity between renders. React calls a changed ref callback with null and then
  // with the element again, which would ask for the scroll element on every draw.
  const contentRef = useCallback((content: HTMLIonContentElement | null) => {
    // A rejected lookup is ignored and leaves the root null; the lines are drawn all the same.
    if (content !== null) content.getScrollElement().then(setScroller, () => undefined);
  }, []);
  let body;
  // Lines come before errors: while the data still holds lines they stay on screen, even if the
  // load also carries an error.
  if (lines.length > 0) {
    // With 20 lines the window grows 8, 16, 24, and at 24 the sentinel goes because 20 > 24 is
    // false. Keying the sentinel by the count mounts a new one after each step, so it can report
    // nearness again when the added lines do not fill the screen.
    body = (
      <>
        <_StagedLines lines={lines.slice(0, drawn)} cart={cart} />
        {lines.length > drawn ? (
          <EndSentinel
            key={drawn}
            root={scroller}
            testId="cart-more-lines"
            onNear={() => setDrawn((count) => count + kMoreLines)}
          />
        ) : null}
      </>
    );
  } else if (loaded.done) {
    // The load has ended without lines: an error shows its failure text, otherwise the cart is
    // simply empty. Both offer the reload.
    body = (
      <EmptyWidget
        message={
          loaded.error !== undefined
            ? failureText(loaded.error, 'Terjadi Kesalahan')
            : 'Belum ada barang di keranjang'
        }
        image="assets/images/no-transactions.webp"
        brightness="light"
        testId="cart-empty"
        button={
          <IonButton fill="outline" data-testid="cart-reload" onClick={() => unawaited(reload())}>
            <IonIcon slot="start" icon={refresh} />
            Muat Ulang
          </IonButton>
        }
      />
    );
  } else {
    // Neither lines nor a finished load, so there is nothing to say yet.
    body = (
      <div className="lumo-cart-busy" data-testid="cart-loading">
        <NativeProgressIndicator radius={20} />
      </div>
    );
  }
  return (
    <RefreshScrollView onRefresh={reload} contentRef={contentRef} testId="cart-list">
      {body}
    </RefreshScrollView>
  );
});

/** Leaves for the checkout with the ticked lines; back with true (an order placed), the cart closes with true. */
export async function handleCheckout(cart: CartController, orders: OrderController): Promise<void> {
  // Checked before anything is handed over: a single ticked line without stock stops the checkout,
  // with the order controller untouched.
  const empty = cart.emptyStockCheckedItemCount;
  if (empty >= 1) {
    await NativeDialog.showDialog({
      title: 'Checkout',
      content: `Maaf, terdapat ${empty} item di keranjang Anda yang stoknya habis.`,
      actions: [{ text: 'OK', onPressed: () => popRoute() }],
    });
    return;
  }
  // The lines must be in place before the shipping page opens, as the navigation itself passes no
  // arguments.
  orders.orders = cart.checkOutItemList;
  const placed = await navigator.pushNamedForResult<unknown>('/mycart/shipping');
  // Runs for a placed order and for a plain return alike, and is waited for before the cart
  // closes.
  await orders.resetAuthData();
  // Only an exact true counts as an order placed; any other result leaves the customer on the
  // cart.
  if (placed === true) {
    // Started but not waited for, so the page closes at once while the shared controller catches
    // up with the order.
    unawaited(cart.fetch());
    navigator.pop(true);
  }
}

/** The total of the ticked lines, the tick-all box and "Checkout". */
export const MyCartBottomBar = observer(function MyCartBottomBar({ cart }: { cart: CartController }) {
  const orders = useController(OrderController);
  // The guard spans the whole checkout, including the time spent on the shipping page, so the
  // button stays disabled until handleCheckout ends.
  const [onCheckout, busy] = useTapGuard(() => handleCheckout(cart, orders));
  const [ticking, setTicking] = useState(false);
  // Placed after the hooks, whose order must not change between renders. Before the first fetch an
  // empty footer stands in for the bar.
  if (!cart.fetched) return <IonFooter className="lumo-cart-bar" data-testid="cart-bar-empty" />;
  const total = cart.totalCartPrice;
  if (total === 0) return null;
  const count = cart.checkedItemCount;
  // The box is disabled while the lines are being changed. Failures come back as a list, and only
  // the first is shown: three failed lines give one snack bar, not three.
  const checkAll = async (value: boolean) => {
    setTicking(true);
    const failures = await cart.checkAll(value);
    setTicking(false);
    if (failures.length > 0) failed(failures[0], kUpdateFailedText);
  };
  return (
    <IonFooter className="lumo-cart-bar" data-testid="cart-bar">
      <div className="lumo-cart-bar-row">
        <IonCheckbox
          checked={cart.isCheckAll}
          disabled={ticking}
          aria-label="Pilih semua"
          data-testid="cart-check-all"
          onIonChange={(event) => {
            // An event that only repeats the controller's own value is dropped, so drawing a new
            // `checked` cannot start another round of requests.
            if (event.detail.checked !== cart.isCheckAll) unawaited(checkAll(event.detail.checked));
          }}
        />
        <div className="lumo-cart-bar-text">
          <span data-testid="cart-total">
            Total <b className="lumo-cart-price">{kPriceFormat.format(total)}</b>
          </span>
          <small data-testid="cart-checked-count">{checkedItemsText(count)}</small>
        </div>
        <IonButton data-testid="cart-checkout" disabled={count === 0 || busy} onClick={() => onCheckout()}>
          Checkout
        </IonButton>
      </div>
    </IonFooter>
  );
});

/** "/mycart": the customer's cart; closes with true after a checkout that placed an order. */
export function MyCartPage() {
  const entry = useRouteEntry();
  const cart = useController(CartController);
  // Fetches at each opening, even if the controller already holds a cart from before.
  useEffect(() => {
    unawaited(cart.fetch());
  }, [cart]);
  return (
    <IonPage data-page="MyCartPage" data-route-name={entry.name} data-testid="cart-page">
      <PageAppBar title="Keranjang Belanja" actions={<_DeleteAll cart={cart} />} />
      <CartList cart={cart} />
      <MyCartBottomBar cart={cart} />
    </IonPage>
  );
}
