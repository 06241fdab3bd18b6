/*
 * Draws the wish list and carries out what a customer does with a row: delete it, put it into the
 * cart or open it. The page takes the list from the shared WishlistController, loads it when
 * needed and gives each product a row with its own ProductController, which fetches the details on
 * mount. The delete and cart actions are plain functions outside the components. They ask through
 * dialogs, call the controllers and report by snack bar, and changes to the observed values redraw
 * the rows.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { cartOutline, flame, refresh, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { CartController } from '../../controller/cart_controller';
import { failureText, kConnectionFailedMessage } from '../../controller/failure_text';
import { IndentOrderController } from '../../controller/indent_order_controller';
import { handleBuyNow } from '../../controller/order_action';
import { ProductController } from '../../controller/product_controller';
import { WishlistController } from '../../controller/wishlist_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { registry, useController } from '../../core/registry';
import type { Product } from '../../model/product';
import { kPriceFormat } from '../../shared/formatter';
import { EmptyWidget } from '../../widget/empty_widget';
import { ImageLoader } from '../../widget/image_loader';
import { NativeDialog } from '../../widget/native/native_dialog';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { NativeRefreshListView } from '../../widget/native/native_refresh_list_view';
import { popRoute } from '../../widget/native/overlay_route';
import { PopupLoading } from '../../widget/popup_loading';
import { showSnackBar } from '../../widget/snack_bar';
import './wishlist.css';
import { PageAppBar } from '../../widget/page_app_bar';

/** "HAPUS WISHLIST": only "Hapus" takes the product off; a failed delete keeps the row and says why. */
export async function handleDelete(product: Product, wishlist: WishlistController): Promise<void> {
  const confirmed = await NativeDialog.showDialog<boolean>({
    title: 'HAPUS WISHLIST',
    content: 'Apakah kamu akan menghapus ini dari daftar Wishlist kamu?',
    actions: [
      { text: 'Batal', onPressed: () => popRoute(false) },
      { text: 'Hapus', isDestructiveAction: true, onPressed: () => popRoute(true) },
    ],
  });
  // Only an explicit true goes on. "Batal" gives false, and a dialog that closed without a value
  // would stop here too.
  if (confirmed !== true) return;
  try {
    // The await keeps a rejected delete inside this try; without it the failure would miss the
    // catch and no snack bar would appear.
    await wishlist.remove(product);
  } catch (error) {
    unawaited(showSnackBar(failureText(error, kConnectionFailedMessage), { error: true }));
  }
}

/**
 * "Tambahkan ke Keranjang" of a loaded row: an indent product offers its note and "Beli Sekarang" instead; any
 * other is added to the cart, and the snack bar says whether the server took it.
 */
export async function handleAddToCart(controller: ProductController): Promise<void> {
  const product = controller.product.value;
  // Leaves without a message while the details have not been fetched or a request is running,
  // since the product type read next decides which path is taken.
  if (!product.initialFetched || controller.loading) return;
  const type = product.productType;
  // Any defined type takes this branch and leaves at its end, so such a product does not reach the
  // cart call below.
  if (type !== undefined) {
    // An absent note becomes an empty text; the dialog still opens, because it also offers the
    // purchase.
    const note = (await PopupLoading.show(registry.find(IndentOrderController).checkForNotes(type))) ?? '';
    const buy = await NativeDialog.showDialog<boolean>({
      title: product.name ?? '',
      content: note,
      actions: [
        { text: 'OK', onPressed: () => popRoute(false) },
        { text: 'Beli Sekarang', isDefaultAction: true, onPressed: () => popRoute(true) },
      ],
    });
    if (buy === true) await handleBuyNow(product);
    return;
  }
  try {
    await registry.find(CartController).add(product);
  } catch (error) {
    unawaited(showSnackBar(failureText(error, kConnectionFailedMessage), { error: true }));
    // Without this return the success message would follow the failure message.
    return;
  }
  unawaited(showSnackBar('Produk berhasil ditambahkan ke dalam keranjang', { swipeDismiss: true }));
}

/**
 * Neither an observer nor memoised: it is drawn again whenever its row is, and so picks up a
 * product that was changed in place.
 */
const _PriceBlock = function PriceBlock({ product }: { product: Product }) {
  const { price, specialPrice } = product;
  const discount = product.productInfo?.discount;
  // The special price counts only when both prices are known and it is strictly lower. With 100000
  // and 80000 the first is struck through and the second stands beside it; with two equal prices
  // the plain block below is used.
  if (specialPrice !== undefined && price !== undefined && specialPrice < price) {
    return (
      <div className="lumo-wish-prices">
        <div>
          <s className="lumo-wish-price-old">{kPriceFormat.format(price)}</s>{' '}
          <b className="lumo-wish-price" data-testid="wish-price">
            {kPriceFormat.format(specialPrice)}
          </b>
        </div>
        {discount !== undefined && discount !== '' ? (
          <span className="lumo-wish-label lumo-wish-save">Save {discount}</span>
        ) : null}
      </div>
    );
  }
  // The hot label belongs to this branch alone, so a product with a reduced price does not show
  // it, whatever its status.
  return (
    <div className="lumo-wish-prices">
      <b className="lumo-wish-price" data-testid="wish-price">
        {kPriceFormat.format(price ?? 0)}
      </b>
      {product.productInfo?.status === 'hot' ? (
        <span className="lumo-wish-label lumo-wish-hot">
          <IonIcon icon={flame} aria-hidden="true" /> Hot Item
        </span>
      ) : null}
    </div>
  );
};

/** One product of the wish list; it refreshes its product once when it comes on screen. */
export const ProductWishTile = observer(function ProductWishTile({
  controller,
  onTap,
}: {
  controller: ProductController;
  /**
   * Without a handler the row has no button role and a tap on it does nothing.
   */
  onTap?: () => void;
}) {
  const wishlist = useController(WishlistController);
  // Depends on the controller alone, so new props or a changed product cause no further request,
  // while a different controller does.
  useEffect(() => {
    unawaited(controller.fetch());
  }, [controller]);
  const product = controller.product.value;
  const busy = controller.loading;
  const discount = product.productInfo?.discount;
  // Taps in the action area are stopped from rising to the row, or deleting a product would also
  // open it. Brand and name use || rather than ??, so an empty text shows "-" just as an absent
  // one does.
  return (
    <div
      className="lumo-wish-tile"
      data-testid="wish-tile"
      data-product-id={product.id}
      onClick={onTap}
      role={onTap !== undefined ? 'button' : undefined}
    >
      <ImageLoader image={product.imageUrl} width={100} height={100} fit="contain" />
      <div className="lumo-wish-body">
        <b className="lumo-wish-brand">{product.brand?.toUpperCase() || '-'}</b>
        <div className="lumo-wish-name" data-testid="wish-name">
          {product.name || '-'}
        </div>
        <_PriceBlock product={product} />
        <div
          className={discount ? 'lumo-wish-actions lumo-wish-actions-gap' : 'lumo-wish-actions'}
          onClick={(event) => event.stopPropagation()}
        >
          <IonButton
            fill="outline"
            color="medium"
            size="small"
            disabled={busy}
            aria-label="Hapus dari wishlist"
            data-testid="wish-delete"
            onClick={() => unawaited(handleDelete(product, wishlist))}
          >
            {busy ? <NativeProgressIndicator radius={8} /> : <IonIcon icon={trashOutline} />}
          </IonButton>
          <IonButton
            fill="outline"
            size="small"
            className="lumo-wish-cart"
            disabled={busy}
            data-testid="wish-add-to-cart"
            onClick={() => unawaited(handleAddToCart(controller))}
          >
            <IonIcon slot="start" icon={cartOutline} aria-hidden="true" />
            Tambahkan ke Keranjang
          </IonButton>
        </div>
      </div>
    </div>
  );
});

/** A row with its own product controller, made once for each product object the list gives the row. */
const _Row = function Row({ product }: { product: Product }) {
  // The list keys rows by product id, so a reload that brings a new object for the same id keeps
  // the row mounted but makes a new controller here, and the tile then fetches again. Without the
  // memo, every drawing would make a controller and start a request.
  const controller = useMemo(() => new ProductController(product), [product]);
  return <ProductWishTile controller={controller} onTap={() => navigator.pushNamed('/product', product)} />;
};

/** The wish list ("Wishlist"): the marked products, each to delete, to put into the cart or to open. */
export const WishlistPage = observer(function WishlistPage() {
  const entry = useRouteEntry();
  const wishlist = useController(WishlistController);
  const list = wishlist.wishlist.value;
  const loaded = list.done;
  // Once per opening: a list that is not loaded yet is loaded; one that is stays as it is.
  useEffect(() => {
    // Reads the value when the effect runs and does not list it as a dependency, so a later change
    // of done starts no second load.
    if (!wishlist.wishlist.value.done) unawaited(wishlist.fetch({ refresh: true }));
  }, [wishlist]);
  let body;
  // Tested before the loaded case, so a list with an error shows the message and the reload button
  // even if it still holds products.
  if (list.hasError || list.isEmpty) {
    body = (
      <EmptyWidget
        testId="wishlist-empty"
        image="assets/images/no-transactions.webp"
        message={list.hasError ? failureText(list.error) : 'Data wishlist tidak ditemukan'}
        button={
          <IonButton onClick={() => unawaited(wishlist.fetch({ refresh: true }))}>
            <IonIcon slot="start" icon={refresh} aria-hidden="true" />
            Muat Ulang
          </IonButton>
        }
      />
    );
  } else if (loaded) {
    body = (
      <NativeRefreshListView onRefresh={() => wishlist.fetch()} padding="8px 12px 24px">
        {(list.data ?? []).map((product) => (
          <_Row key={String(product.id)} product={product} />
        ))}
      </NativeRefreshListView>
    );
  } else {
    // Reached while the list is not done, has no error and does not count as empty.
    body = (
      <div className="lumo-wish-loading" data-testid="wishlist-loading">
        <NativeProgressIndicator />
      </div>
    );
  }
  // The condition repeats the branches above: it is true exactly when body is the refresh list,
  // which stands directly in the page, while the message and the progress indicator are wrapped in
  // IonContent. A change to those branches has to be made here as well.
  return (
    <IonPage data-page="WishlistPage" data-route-name={entry.name}>
      <PageAppBar title="Wishlist" color="primary" cart />
      {loaded && !list.isEmpty && !list.hasError ? body : <IonContent>{body}</IonContent>}
    </IonPage>
  );
});
