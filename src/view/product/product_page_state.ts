import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiException } from '../../api/api_exception';
import { AuthenticationController } from '../../controller/authentication_controller';
import { CartController } from '../../controller/cart_controller';
import { failureText } from '../../controller/failure_text';
import { IndentOrderController } from '../../controller/indent_order_controller';
import { handleBuyNow } from '../../controller/order_action';
import { ProductController, productShareContent } from '../../controller/product_controller';
import { SAPController } from '../../controller/sap_controller';
import { WishlistController } from '../../controller/wishlist_controller';
import { unawaited } from '../../core/error_router';
import { observableValue } from '../../core/observable';
import type { Registry } from '../../core/registry';
import type { Product } from '../../model/product';
import { platform } from '../../platform';
import type { EngagementProfile } from '../../platform/engagement';
import { crashReporter } from '../../sentry';
import { passGuestCheck } from '../../widget/app_bar_icons';
import { CarouselData, CarouselChannel, type CarouselBanner } from '../../widget/carousel/carousel_data';
import { NativeDialog } from '../../widget/native/native_dialog';
import { popRoute } from '../../widget/native/overlay_route';
import { PopupLoading } from '../../widget/popup_loading';
import { showSnackBar } from '../../widget/snack_bar';
import { WidgetHelper } from '../../widget/widget_helper';

export const kFetchFailedText = 'Gagal mengupdate data produk';
const kWishlistFailedText = 'Gagal memperbarui wishlist, silakan coba lagi';
const kCartFailedText = 'Gagal menambahkan produk ke keranjang';

/** The engagement properties of a product; values the product lacks are left out. */
export function productEventProperties(product: Product, extra: EngagementProfile = {}): EngagementProfile {
  const properties: EngagementProfile = {};
  const add = (key: string, value: string | number | undefined) => {
    if (value !== undefined) properties[key] = value;
  };
  add('Model', product.model);
  add('Product name', product.name);
  add('Category', product.category);
  add('Price', product.price);
  return { ...properties, ...extra };
}

/** What the add-to-cart flow ended with. */
export type AddToCartOutcome = 'added' | 'failed' | 'note' | 'none';

/**
 * The state of one product page: its product controller, the pictures, the wish-list heart, the chosen tab, and
 * the flows behind the page's buttons. Made with the page and dropped with it.
 */
export class ProductPageState {
  readonly controller: ProductController;
  readonly carousel = new CarouselChannel();
  /** Unset until the page first fills its pictures; then whether the shown product is wish-listed. */
  isWishlist: boolean | undefined = undefined;
  selectedTab = 0;
  readonly images = observableValue<CarouselBanner[]>([]);
  private mounted = true;
  private started = false;

  constructor(
    product: Product,
    private readonly registry: Registry,
  ) {
    this.controller = new ProductController(product, new WidgetHelper());
    makeObservable(this, {
      isWishlist: observable,
      selectedTab: observable,
      setWishlist: action,
      setTab: action,
      refreshDataImage: action,
    });
  }

  private get auth(): AuthenticationController {
    return this.registry.find(AuthenticationController);
  }

  private get wishlist(): WishlistController {
    return this.registry.find(WishlistController);
  }

  get product(): Product {
    return this.controller.product.value;
  }

  setWishlist(value: boolean | undefined): void {
    this.isWishlist = value;
  }

  setTab(index: number): void {
    this.selectedTab = index;
  }

  /** The pictures of the shown product, the dots back to the first, and the heart of the shown product. */
  refreshDataImage(): void {
    const pictures = this.controller.shownProduct?.images ?? [];
    this.images.value = pictures.map((picture) => ({ imageMobile: picture.image }));
    if (this.mounted) this.carousel.add(new CarouselData(pictures.length, 0));
    this.isWishlist = this.listed();
  }

  /** Whether the shown product is in the wish list. */
  private listed(): boolean {
    const shown = this.controller.shownProduct;
    return shown !== undefined && this.wishlist.isListed(shown);
  }

  /** Loads the wish list for a signed-in customer when it has not been loaded yet. */
  private async ensureWishlist(): Promise<void> {
    if (this.auth.loggedIn && !this.wishlist.wishlist.value.done) await this.wishlist.fetch();
  }

  /** The load of an opened page: pictures at once for a complete product, then the full record. Runs once. */
  async load(): Promise<void> {
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    this.controller.setExpanded(false);
    const product = this.product;
    if (product.initialFetched) {
      this.refreshDataImage();
      platform.engagement.recordEvent('Product Viewed', productEventProperties(product));
    }
    unawaited(this.registry.find(SAPController).checkStock(product));
    await this.fetchInFull();
  }

  /** "Muat Ulang" of a page whose product never loaded: the full record again. */
  retry(): Promise<void> {
    return this.fetchInFull();
  }

  /**
   * Whether the page has nothing to show but why its product did not load: a bare id whose detail failed, or a
   * product the server says it does not have (a card's data is no product to buy then).
   */
  get failedFirstLoad(): boolean {
    const error = this.controller.fetchError;
    if (error === undefined) return false;
    return !this.controller.product.value.initialFetched || (error instanceof ApiException && error.refused);
  }

  private async fetchInFull(): Promise<void> {
    try {
      await this.controller.fetch();
      // A product that never loaded shows why in the page (`failedFirstLoad`); one from a card keeps its data.
      if (!this.mounted || this.failedFirstLoad) return;
      this.refreshDataImage();
      await this.ensureWishlist();
      if (this.mounted) this.setWishlist(this.listed());
    } catch (error) {
      this.fetchFailed(error);
    }
  }

  /** Pull to refresh: the record again, the heart of the shown product; the pictures stay. */
  async onRefresh(): Promise<void> {
    if (this.failedFirstLoad) return this.fetchInFull();
    try {
      await this.controller.fetch();
      await this.ensureWishlist();
      if (this.mounted) this.setWishlist(this.listed());
    } catch (error) {
      this.fetchFailed(error);
    }
  }

  private fetchFailed(error: unknown): void {
    crashReporter().captureException(error);
    if (this.mounted) unawaited(showSnackBar(kFetchFailedText, { error: true, swipeDismiss: true }));
  }

  /** Another variant: its pictures, the short description again, and its own heart. */
  selectVariant(index: number): void {
    runInAction(() => {
      this.controller.setVariantIndex(index);
      this.controller.setExpanded(false);
      this.isWishlist = false;
    });
    this.refreshDataImage();
  }

  /**
   * The heart: a guest signs in first; the shown product is added or removed at once, and the heart turns back
   * when the server turns it down.
   */
  async toggleWishlist(): Promise<void> {
    const shown = this.controller.shownProduct;
    if (shown === undefined || this.isWishlist === undefined) return;
    if (!this.auth.loggedIn) {
      if (!(await passGuestCheck({ signedIn: false }))) return;
      await this.ensureWishlist();
      if (!this.mounted) return;
      if (this.listed()) {
        this.setWishlist(true);
        return;
      }
    }
    const next = !this.isWishlist;
    this.setWishlist(next);
    try {
      if (next) await this.wishlist.add(shown);
      else await this.wishlist.remove(shown);
    } catch (error) {
      if (!this.mounted) return;
      this.setWishlist(!next);
      unawaited(showSnackBar(failureText(error, kWishlistFailedText), { error: true }));
    }
  }

  /** Shares the shown product with the platform's share sheet. */
  async share(): Promise<void> {
    const shown = this.controller.shownProduct;
    if (shown === undefined || !this.product.initialFetched) return;
    await platform.share.share(productShareContent(shown));
  }

  private signIn(): Promise<boolean> {
    return passGuestCheck({ signedIn: this.auth.loggedIn });
  }

  /**
   * "Keranjang": a typed product asks through its note to buy it at once instead; any other is added to the
   * cart, waiting for the server, and `added` opens the confirmation sheet.
   */
  async handleAddToCart(onAdded: () => Promise<void>): Promise<AddToCartOutcome> {
    if (!(await this.signIn())) return 'none';
    if (!this.product.initialFetched) return 'none';
    const shown = this.controller.shownProduct;
    if (shown === undefined) return 'none';
    const type = shown.productType;
    if (type !== undefined) {
      const note =
        (await PopupLoading.show(this.registry.find(IndentOrderController).checkForNotes(type))) ?? '';
      const buy = await NativeDialog.showDialog<boolean>({
        title: shown.name ?? '',
        content: note,
        actions: [
          { text: 'OK', onPressed: () => popRoute(false) },
          { text: 'Beli Sekarang', isDefaultAction: true, onPressed: () => popRoute(true) },
        ],
      });
      if (buy === true) await this.handleBuyNow();
      return 'note';
    }
    platform.engagement.recordEvent('Added to Cart', productEventProperties(shown, { Quantity: '1' }));
    const outcome = await PopupLoading.show(
      this.registry
        .find(CartController)
        .add(shown)
        .then(
          () => ({ error: undefined as unknown, ok: true }),
          (error: unknown) => ({ error, ok: false }),
        ),
    );
    if (outcome?.ok !== true) {
      unawaited(showSnackBar(failureText(outcome?.error, kCartFailedText), { error: true }));
      return 'failed';
    }
    await onAdded();
    return 'added';
  }

  /** "Beli Sekarang": buy now of the shown product, once the page knows its heart. */
  async handleBuyNow(): Promise<void> {
    if (!(await this.signIn())) return;
    if (this.isWishlist === undefined) return;
    const shown = this.controller.shownProduct;
    if (shown !== undefined) await handleBuyNow(shown);
  }

  /** "Beli Sekarang" of an indent product: buy now, or the partner's checkout for a partner product. */
  async handleBuyNowInd(): Promise<void> {
    if (!(await this.signIn())) return;
    const shown = this.controller.shownProduct;
    if (shown === undefined) return;
    if (shown.productPartnerSlug === undefined) {
      if (this.isWishlist === undefined) return;
      await handleBuyNow(shown);
      return;
    }
    await this.controller.fetchCheckUrlPartners(String(shown.id));
  }

  /** "Promosikan": the affiliate's link to the shown product. */
  promote(): Promise<void> {
    return this.controller.addProductAffiliate(String(this.controller.shownProduct?.id));
  }

  dispose(): void {
    this.mounted = false;
  }
}
