/*
 * Renders the product page: an app bar, the scrolling product sections and a footer with the
 * purchase actions. ProductDetail makes one ProductPageState per mount and hands it down; the
 * sections read its observables and its controller's inside mobx observers, so they redraw when a
 * fetch or a variant choice changes them. Taps travel the other way, as calls on that state. Two
 * products are in play: the page's own, `controller.product.value`, and the shown one,
 * `controller.shownProduct`, which follows the chosen variant, so check which of them a section
 * reads before changing it.
 */
import { IonButton, IonFooter, IonIcon, IonModal, IonPage } from '@ionic/react';
import { add, cartOutline, closeCircle, informationCircle, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { AuthenticationController } from '../../controller/authentication_controller';
import { failureText } from '../../controller/failure_text';
import type { ProductController } from '../../controller/product_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { RegistryContext, useController } from '../../core/registry';
import type { Product } from '../../model/product';
import { Hero } from '../../theme/hero';
import { RegularBoldText } from '../../theme/text_styles';
import { Carousel, CarouselDot } from '../../widget/carousel/carousels';
import { HtmlContent } from '../../widget/html_content';
import { RetryFirstPageIndicator } from '../../widget/lumo_paged_child_builder_delegate';
import { RefreshScrollView } from '../../widget/native/native_refresh_list_view';
import { presentOverlay } from '../../widget/native/overlay_route';
import { FlashSaleStrip } from '../../widget/product/flash_sale_strip';
import { GiftHorizontalList, GiftListMandatory } from '../../widget/product/gift_widgets';
import {
  bottomBarOf,
  giftBadgeText,
  isApprovedAffiliate,
  isIndentProduct,
} from '../../widget/product/product_detail_texts';
import {
  ProductDimension,
  ProductInstallment,
  ProductSpecification,
  ProductVoucher,
  ProductWeight,
  RelatedItems,
  RelatedProduct,
} from '../../widget/product/product_info_blocks';
import { ProductSummary } from '../../widget/product/product_summary';
import { StoreAvailabilityCard } from '../../widget/product/store_availability';
import { widgetNavigator } from '../../widget/widget_navigator';
import { ProductPageState } from './product_page_state';
import './product_detail_page.css';
import { PageAppBar } from '../../widget/page_app_bar';

export interface ProductDetailProps {
  /**
   * With `initialFetched` set, the pictures appear before the full record arrives; without it they
   * stay empty until the fetch succeeds.
   */
  product: Product;
}

/** Links inside the descriptions lead nowhere. */
const _ignoreLink = () => undefined;

/**
 * `color` is the text colour and `background` the fill; both go straight into an inline style, so
 * they must be valid CSS colours.
 */
function _Strip({
  text,
  color,
  background,
  testId,
}: {
  text: string;
  color: string;
  background: string;
  testId: string;
}) {
  return (
    <div className="lumo-pd-strip">
      <span className="lumo-pd-badge" style={{ color, background }} data-testid={testId}>
        {text}
      </span>
    </div>
  );
}

/** The commission badge, then the pre-order or gift badge. */
const _Badges = observer(function Badges({ controller }: { controller: ProductController }) {
  const page = controller.product.value;
  // Commission and product type are read from the shown variant, while the gift comes from the
  // page's product and so stays the same when another variant is chosen.
  const shown = controller.shownProduct;
  const commission = shown?.affiliateAdditionalCommission;
  const gifts = giftBadgeText(page.gift);
  // An empty commission string hides its strip just as a missing one does. The second slot holds
  // one badge at most: INDENT_PO wins over a gift. A gift for which `giftBadgeText` gives no text
  // draws no strip but still leaves the 16-gap below.
  return (
    <>
      {commission !== undefined && commission !== '' ? (
        <_Strip
          text={`Komisi  Ekstra ${commission}`}
          color="#0F69AB"
          background="#B2DFFF"
          testId="commission-badge"
        />
      ) : null}
      {shown?.productType?.code === 'INDENT_PO' ? (
        <_Strip text="Pre-Order" color="#848484" background="#DBDBDB" testId="preorder-badge" />
      ) : page.gift !== undefined ? (
        <>
          {gifts !== undefined ? (
            <_Strip text={gifts} color="#3B542A" background="#C3E2AF" testId="gift-badge" />
          ) : null}
          <div className="lumo-gap-16" />
        </>
      ) : null}
    </>
  );
});

/** Whether the calling page is the top page: earlier pages stay mounted under it and pause their timers. */
function useOnTop(): boolean {
  const entry = useRouteEntry();
  // Starts as true because a page mounts when it is opened; the value changes only when the
  // navigator reports a change of pages.
  const [onTop, setOnTop] = useState(true);
  // Compares this page's own route entry with the navigator's current one on every change. The
  // effect returns what `onPagesChanged` returns, so React runs that as the cleanup when the page
  // unmounts or the entry changes.
  useEffect(() => navigator.onPagesChanged(() => setOnTop(navigator.current === entry)), [entry]);
  return onTop;
}

/** The out-of-stock, indent and flash-sale notices of the shown product. */
const _Notices = observer(function Notices({ controller }: { controller: ProductController }) {
  // Passed to the flash-sale strip as `running`, so its countdown stops while another page covers
  // this one and resumes on return.
  const onTop = useOnTop();
  const shown = controller.shownProduct;
  // The stock test is strictly against false: a product whose stock is still unknown shows no
  // notice. Where the indent notice or the flash-sale strip is absent, an 8-gap takes its place,
  // so the blocks below keep their spacing.
  return (
    <>
      {shown?.inStock === false ? (
        <div className="lumo-pd-notice lumo-pd-notice-stock" data-testid="out-of-stock-notice">
          <div className="lumo-pd-notice-title">
            <IonIcon icon={informationCircle} style={{ color: '#757575' }} />
            <span> Stok habis!</span>
          </div>
          <div>
            Wishlist dulu untuk diingatkan saat stok tersedia atau <b>Cari Barang Serupa</b>
          </div>
        </div>
      ) : null}
      {isIndentProduct(shown) ? (
        <div className="lumo-pd-notice lumo-pd-notice-indent" data-testid="indent-notice">
          <IonIcon icon={informationCircle} />
          <span>
            {' '}
            Product ini tidak bisa digabung dengan product lain, klik <b>Beli Sekarang!</b>
          </span>
        </div>
      ) : (
        <div className="lumo-gap-8" />
      )}
      {shown?.flashsale === true ? (
        <FlashSaleStrip product={shown} running={onTop} />
      ) : (
        <div className="lumo-gap-8" />
      )}
    </>
  );
});

/** The "Spesifikasi" and "Ketersediaan Toko" tabs. */
const _Tabs = observer(function Tabs({ state }: { state: ProductPageState }) {
  const controller = state.controller;
  const shown = controller.shownProduct;
  const expanded = controller.isExpanded;
  // A product with `richContent` 1 opens its description in the separate rich web page, with empty
  // strings for a missing name, brand or sku, and the text here stays as it is. Any other value
  // switches between the short and the long description in place.
  const onMore = () => {
    if (shown?.productInfo?.richContent === 1) {
      unawaited(
        widgetNavigator().pushNamed('/webview_rich', {
          title: shown.name ?? '',
          brand: shown.brand ?? '',
          sku: shown.sku ?? '',
        }),
      );
    } else {
      // The flag lives in the controller rather than in this component, because the state also
      // resets it: choosing another variant brings the short description back.
      controller.setExpanded(!expanded);
    }
  };
  // The position in this list is the tab index kept in the state. Index 0 draws the specifications
  // and any other index the store card, so a third label would need its own branch below.
  const tabs = ['Spesifikasi', 'Ketersediaan Toko'];
  return (
    <section className="lumo-pd-block" data-testid="product-tabs">
      <div className="lumo-pd-tab-bar" role="tablist">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={state.selectedTab === index}
            className={`lumo-pd-tab${state.selectedTab === index ? ' lumo-pd-tab-selected' : ''}`}
            onClick={() => state.setTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <hr className="lumo-divider" />
      {state.selectedTab === 0 ? (
        <div className="lumo-pd-padded lumo-pd-specs-column" data-testid="product-specs-tab">
          <div className="lumo-pd-specs-heading">
            <b>SPESIFIKASI UMUM</b>
          </div>
          <ProductSpecification controller={controller} />
          <div className="lumo-pd-specs-heading">
            <b>DIMENSI</b>
          </div>
          <div data-testid="product-dimension">
            <ProductDimension controller={controller} />
          </div>
          <div className="lumo-pd-specs-heading">
            <b>BERAT</b>
          </div>
          <div data-testid="product-weight">
            <ProductWeight controller={controller} />
          </div>
          <HtmlContent
            html={(expanded ? shown?.longDescription : shown?.description) ?? ''}
            fontSize={14}
            testId={expanded ? 'product-long-description' : 'product-description'}
            onLinkTap={_ignoreLink}
          />
          <button
            type="button"
            className="lumo-pd-link lumo-pd-more"
            data-testid="show-more"
            onClick={onMore}
          >
            {expanded ? 'Lihat Lebih Sedikit' : 'Lihat Selengkapnya'}
          </button>
        </div>
      ) : (
        <div data-testid="store-tab">
          <StoreAvailabilityCard controller={controller} />
        </div>
      )}
    </section>
  );
});

/** The add-to-cart confirmation; "/mycart" opens after it closes when "Lihat keranjang" was tapped. */
async function _addToCartSheet(related: readonly Product[] | undefined): Promise<void> {
  // Carries the customer's choice out of the sheet. The tap handlers fill it and it is read only
  // after the overlay has finished; closing the sheet with the button or by dragging leaves it
  // undefined, and then no page opens.
  let next: { name: string; args?: unknown } | undefined;
  // The sheet opens at 0.6 of its height, and breakpoint 0 in the list is what lets a drag close
  // it. `onDidDismiss` reports that kind of closing to the overlay route, which the close button
  // reaches through `route.pop()`.
  await presentOverlay<void>(({ open, hidden, route, onDidDismiss }) => (
    <IonModal
      isOpen={open}
      mode="md"
      initialBreakpoint={0.6}
      breakpoints={[0, 0.6]}
      className={`lumo-cart-sheet${hidden ? ' lumo-overlay-hidden' : ''}`}
      onDidDismiss={onDidDismiss}
    >
      <div className="lumo-cart-sheet-body" data-testid="cart-added-sheet">
        <div className="lumo-cart-sheet-header">
          <RegularBoldText>Produk berhasil ditambahkan</RegularBoldText>
          <IonButton
            fill="clear"
            aria-label="Tutup"
            data-testid="cart-sheet-close"
            onClick={() => route.pop()}
          >
            <IonIcon slot="icon-only" icon={closeCircle} style={{ color: '#ff9800' }} />
          </IonButton>
        </div>
        <IonButton
          mode="md"
          fill="outline"
          expand="block"
          data-testid="view-cart"
          onClick={() => {
            // Set before the pop, so the choice is already in place when the awaited overlay ends.
            next = { name: '/mycart' };
            route.pop();
          }}
        >
          Lihat keranjang
        </IonButton>
        <div className="lumo-gap-8" />
        <RegularBoldText>Lengkapi belanjaanmu</RegularBoldText>
        {related !== undefined ? (
          <RelatedItems
            products={related}
            testId="cart-sheet-related"
            onOpen={(product) => {
              // The product page opens once the sheet has gone.
              next = { name: '/product', args: product };
              route.pop();
            }}
          />
        ) : (
          <div className="lumo-related-space" />
        )}
      </div>
    </IonModal>
  ));
  // Not awaited, so the add-to-cart flow ends here and the bar's buttons are released without
  // waiting for the opened page to be left.
  if (next !== undefined) unawaited(widgetNavigator().pushNamed(next.name, next.args));
}

/** The purchase actions by indent, affiliate and stock state. */
const _BottomBar = observer(function BottomBar({ state }: { state: ProductPageState }) {
  const auth = useController(AuthenticationController);
  const controller = state.controller;
  const shown = controller.shownProduct;
  // Stock and indent state follow the shown product, but whether the product has variants is asked
  // of the page's own record. `auth.user` is read during render, so signing in can change the
  // bar's layout.
  const bar = bottomBarOf(shown, controller.product.value.isVariantProduct, auth.user);
  // One flag for all buttons of the bar: while an add to cart is running, buy now and promote
  // ignore taps too.
  const [busy, setBusy] = useState(false);
  // Wraps a flow into a click handler that drops taps while another flow is running. The inner
  // buy-now that `handleAddToCart` may start from its note calls the state directly, so this lock
  // does not block it.
  const run = (work: () => Promise<unknown>) => () => {
    if (busy) return;
    setBusy(true);
    // `finally` releases the buttons on failure as well as on success; the rejection itself still
    // travels on to `unawaited`.
    unawaited(work().finally(() => setBusy(false)));
  };
  // The sheet callback runs only after the server has accepted the product; a guest who does not
  // sign in, a typed product or a failed request never reaches it. The state awaits the callback,
  // so the bar stays busy until the sheet has closed. The suggestions come from the page's
  // product, not from the shown variant.
  const addToCart = run(() => state.handleAddToCart(() => _addToCartSheet(state.product.relatedProducts)));
  // One element shared by the indent and the affiliate layouts; only one of those branches is
  // rendered at a time.
  const promote = (
    <IonButton
      mode="md"
      fill="outline"
      className="lumo-pd-grow"
      data-testid="promote"
      onClick={run(() => state.promote())}
    >
      <IonIcon slot="start" icon={add} />
      Promosikan
    </IonButton>
  );
  // An indent product gets no cart button, and its buy-now goes through `handleBuyNowInd`, which
  // may lead to a partner's checkout. In the other layouts missing stock disables the cart and
  // buy-now buttons, while promote stays usable. An affiliate gets the cart as a bare icon next to
  // promote.
  return (
    <IonFooter className="lumo-pd-footer">
      <div className="lumo-pd-bar" data-testid="product-bottom-bar" data-kind={bar.kind}>
        {bar.kind === 'indent' ? (
          <>
            {bar.promote ? promote : null}
            <IonButton
              mode="md"
              className="lumo-pd-grow"
              data-testid="buy-now"
              onClick={run(() => state.handleBuyNowInd())}
            >
              Beli Sekarang
            </IonButton>
          </>
        ) : (
          <>
            {bar.affiliate ? (
              <>
                <IonButton
                  mode="md"
                  fill="clear"
                  aria-label="Keranjang"
                  data-testid="add-to-cart-icon"
                  disabled={!bar.inStock}
                  onClick={addToCart}
                >
                  <IonIcon slot="icon-only" icon={cartOutline} />
                </IonButton>
                {promote}
              </>
            ) : (
              <IonButton
                mode="md"
                fill="outline"
                className="lumo-pd-grow"
                data-testid="add-to-cart"
                disabled={!bar.inStock}
                onClick={addToCart}
              >
                <IonIcon slot="start" icon={bar.cartIcon === 'cart' ? cartOutline : add} />
                Keranjang
              </IonButton>
            )}
            <IonButton
              mode="md"
              className="lumo-pd-grow"
              data-testid="buy-now"
              disabled={!bar.inStock}
              onClick={run(() => state.handleBuyNow())}
            >
              Beli Sekarang
            </IonButton>
          </>
        )}
      </div>
    </IonFooter>
  );
});

/**
 * Approved affiliates get no share button here; their way to pass a product on is the promote
 * action in the bottom bar.
 */
const _AppBar = observer(function AppBar({ state }: { state: ProductPageState }) {
  const auth = useController(AuthenticationController);
  const page = state.controller.product.value;
  // The same two conditions that `share()` checks before it does anything, so the button is
  // enabled only when a tap can have an effect.
  const canShare = page.initialFetched && state.controller.shownProduct !== undefined;
  return (
    <PageAppBar
      title="Detail Produk"
      titleClassName="lumo-pd-title"
      cart
      actions={
        isApprovedAffiliate(auth.user) ? null : (
          <IonButton
            aria-label="Bagikan"
            data-testid="share-product"
            disabled={!canShare}
            onClick={() => unawaited(state.share())}
          >
            <IonIcon slot="icon-only" icon={shareSocialOutline} />
          </IonButton>
        )
      }
    />
  );
});

/**
 * The carousel and its dots are tied together by `state.carousel`. `refreshDataImage` fills
 * `images` and sends the new picture count with position 0 over that channel, so going from a
 * variant with two pictures to one with a single picture also puts the dots back at the first. The
 * hero tag comes from the page's product and does not change with the variant.
 */
const _Pictures = observer(function Pictures({ state }: { state: ProductPageState }) {
  return (
    <Hero tag={state.product.tagImage}>
      <div className="lumo-pd-pictures" data-testid="product-pictures" data-count={state.images.value.length}>
        <Carousel
          channel={state.carousel}
          banners={state.images.value}
          designWidth={350}
          designHeight={262}
        />
        <div className="lumo-pd-dots">
          <CarouselDot channel={state.carousel} count={3} testId="product-dots" />
        </div>
      </div>
    </Hero>
  );
});

/**
 * The heart may be undefined before the pictures are first filled, and `toggleWishlist` ignores
 * taps until then. `selectVariant` changes the shown product, which redraws the sections that read
 * it. Optional chaining passes undefined to the blocks below while there is no shown product, so
 * they have to accept a missing value.
 */
const _Sections = observer(function Sections({ state }: { state: ProductPageState }) {
  const controller = state.controller;
  const shown = controller.shownProduct;
  return (
    <>
      <_Pictures state={state} />
      <_Badges controller={controller} />
      <_Notices controller={controller} />
      <ProductSummary
        controller={controller}
        isWishlist={state.isWishlist}
        onHeartTap={() => unawaited(state.toggleWishlist())}
        onVariantTap={(index) => state.selectVariant(index)}
      />
      <GiftHorizontalList controller={controller} />
      <GiftListMandatory gifts={shown?.gift?.mandatory} />
      <ProductVoucher vouchers={shown?.vouchers} />
      <ProductInstallment installment={shown?.installment} />
      <_Tabs state={state} />
      <RelatedProduct products={shown?.relatedProducts} title="PRODUK TERKAIT" />
    </>
  );
});

/** "/product": one product, loaded in full whether it came complete or as a bare id. */
export const ProductDetail = observer(function ProductDetail({ product }: ProductDetailProps) {
  const registry = useContext(RegistryContext);
  // The initializer runs once per mount, so a later change of the `product` prop does not replace
  // the state. Making it directly in the body would build a new controller on every render and
  // lose the loaded data.
  const [state] = useState(() => new ProductPageState(product, registry));
  // `load` marks the state as mounted before it checks whether it has already started. If React
  // runs the effect, its cleanup and the effect again, the page is live once more without a second
  // fetch.
  useEffect(() => {
    unawaited(state.load());
    return () => state.dispose();
  }, [state]);
  // The retry indicator replaces only the sections. It shows when a bare id failed to load or the
  // server refused the product; a product from a card that meets another kind of error keeps its
  // data on screen. The scroll view stays around both, so pulling down in the failed state also
  // starts the full load again.
  return (
    <IonPage data-page="ProductDetail" data-testid="product-page">
      <_AppBar state={state} />
      <RefreshScrollView onRefresh={() => state.onRefresh()} dropTopInset>
        {state.failedFirstLoad ? (
          <RetryFirstPageIndicator
            message={failureText(state.controller.fetchError)}
            onRetry={() => unawaited(state.retry())}
          />
        ) : (
          <_Sections state={state} />
        )}
      </RefreshScrollView>
      <_BottomBar state={state} />
    </IonPage>
  );
});
