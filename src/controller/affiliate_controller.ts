import { observable, reaction, runInAction, type IObservableArray } from 'mobx';
import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { reportOnly, unawaited } from '../core/error_router';
import { observableValue, type ObservableValue } from '../core/observable';
import { registry as appRegistry, type Registry } from '../core/registry';
import { Environment } from '../env';
import { AffiliateCategory, AffiliateMe, readEntriesInto } from '../model/affiliate';
import type { AuthenticatedUser } from '../model/authenticated_user';
import { Filter } from '../model/filter';
import type { Product } from '../model/product';
import { platform } from '../platform';
import { PagingController } from '../core/paging_controller';
import { AuthenticationController, checkSuccess, mapTransportFailure } from './authentication_controller';
import { controllerUi } from './controller_ui';
import { parseHtmlString, ProductController } from './product_controller';

/** Products of one page of the dashboard's grid. */
export const kAffiliatePageSize = 20;

/** Shown instead of sharing when the signed-in customer has no affiliate code yet. */
export const kNoAgentCodeText = 'Kode agent belum tersedia';

/** The four promotion lines shared with a product; the last line's two blanks are no-break spaces. */
export const kPromotionText = [
  'Cari Elektronik Original dan Berkualitas? lumoshop solusinya! ',
  '⚡ Flash Sale Setiap Hari ',
  '💸 Voucher Spesial s.d 1 Juta ',
  '✅\u00a0Garansi\u00a0resmi',
].join('\n');

type _ScrollListener = () => void;

/**
 * The dashboard's scroll position as its page reports it: the offset from the top and the largest offset the
 * content allows. Listeners hear every change.
 */
export class AffiliateScrollController {
  offset = 0;
  maxScrollExtent = 0;
  private readonly listeners = new Set<_ScrollListener>();

  /** The page scrolled to `offset` of at most `maxScrollExtent`. */
  update(offset: number, maxScrollExtent: number): void {
    this.offset = offset;
    this.maxScrollExtent = maxScrollExtent;
    for (const listener of [...this.listeners]) listener();
  }

  /** At the bottom end (within a pixel, as browsers round fractional offsets). */
  get atBottomEdge(): boolean {
    return this.maxScrollExtent - this.offset <= 1;
  }

  addListener(listener: _ScrollListener): void {
    this.listeners.add(listener);
  }
}

/** The text and subject that share `product` with the affiliate code `code` (encoded into the link). */
export function promotionShareContent(
  product: Product,
  code: string,
  shopBase: string = Environment.kFrontendBaseUrl,
): { text: string; subject: string } {
  const name = product.name ?? '';
  const model = product.model ?? '';
  const link = `${shopBase}/product/${String(product.id)}/detail?agent-code=${encodeURIComponent(code)}`;
  return {
    text: `${name}\n${model}\n${link}\n\n${parseHtmlString(kPromotionText)}`,
    subject: `${name} - ${model}`,
  };
}

/** The member-get-member invitation of `code` (encoded into the link). */
export function memberGetMemberShareContent(
  code: string,
  shopBase: string = Environment.kFrontendBaseUrl,
): { text: string; subject: string } {
  return {
    text:
      `Halo, semua! Aku ingin berbagi kode agent spesial: ${code}. Dengan kode ini, kamu bisa menikmati ` +
      'keuntungan diskon ketika mendaftar di aplikasi lumoshop. Segera manfaatkan kesempatan ini!\n' +
      `${shopBase}/register?agent-code=${encodeURIComponent(code)}`,
    subject: `Register Agent - ${code}`,
  };
}

/**
 * The affiliate dashboard: the categories of promotable products, the paged products of the picked category,
 * the affiliate's own record with its loading marker and the dashboard's scroll state; and the programme's two
 * shares (a product with the affiliate's code, and the member-get-member invitation).
 *
 * `isLoading` guards the product loads: set while a page loads, and kept set once the last page is in, so that
 * reaching the bottom loads nothing more until `initData` or a category change starts a new list. Every new list
 * starts a new generation; a page that answers for an older one is dropped.
 */
export class AffiliateController extends Controller {
  static readonly registryKey = 'AffiliateController';

  readonly user: ObservableValue<AuthenticatedUser | undefined>;
  readonly selectedCategory = observableValue('');
  readonly listCategory: IObservableArray<AffiliateCategory> = observable.array([], { deep: false });
  readonly scrollController = new AffiliateScrollController();
  readonly pagingController = new PagingController<Product>();
  /** The page key the grid asked for, waiting until the dashboard is scrolled to its end. */
  nextPageKey: number | undefined = PagingController.firstPageKey;
  readonly appOffset = observableValue(0);
  readonly dataAffiliateMe = observableValue<AffiliateMe | undefined>(undefined);
  readonly isLoadingDataAffiliateMe = observableValue(0);
  /** Why the last record load failed, for the page's "Muat Ulang"; none after a load that worked. */
  readonly affiliateMeError = observableValue<unknown>(undefined);
  /** Why the last category load failed; none after a load that worked. */
  readonly categoryError = observableValue<unknown>(undefined);

  private readonly loading = observableValue(false);

  private listenersAttached = false;
  private generation = 0;
  private recordGeneration = 0;

  constructor(
    private readonly source: Registry = appRegistry,
    private readonly search: typeof ProductController.searchAffiliate = (category, filter, page) =>
      ProductController.searchAffiliate(category, filter, page),
  ) {
    super();
    const registered = source.isRegistered(AuthenticationController);
    this.user = observableValue(registered ? source.find(AuthenticationController).user : undefined);
  }

  /** A product page is loading, or the list is complete (see the class comment). Observable. */
  get isLoading(): boolean {
    return this.loading.value;
  }

  set isLoading(value: boolean) {
    this.loading.value = value;
  }

  private get auth(): AuthenticationController {
    return this.source.find(AuthenticationController);
  }

  /** Resets the dashboard and starts every load; returns at once. */
  initData(): void {
    this.isLoading = false;
    this.generation++;
    // A key of the list before would load a page of the wrong list (or skip one).
    this.nextPageKey = undefined;
    this.recordGeneration++;
    this.dataAffiliateMe.value = undefined;
    this.isLoadingDataAffiliateMe.value = 0;
    this.affiliateMeError.value = undefined;
    this.categoryError.value = undefined;
    runInAction(() => this.listCategory.clear());
    this.attachListeners();
    // Empties the list; a grid on screen asks for page 1 at once.
    this.pagingController.refresh();
    // The picker shows a failed category load with "Muat Ulang"; it is reported, not routed (a connection
    // failure would otherwise replace the dashboard by the maintenance page).
    this.handleConfigApps().catch(reportOnly);
    unawaited(this.affiliateMe());
    unawaited(
      this.auth.me().then(() => {
        this.user.value = this.auth.user;
      }),
    );
  }

  /** Loads the category list; a reply that is not a non-empty list leaves it as it is. */
  async handleConfigApps(): Promise<void> {
    let reply: unknown;
    try {
      reply = await restClient.get('/affiliate/productsCategoryList');
      this.categoryError.value = undefined;
    } catch (error) {
      this.categoryError.value = error;
      throw error;
    }
    if (!Array.isArray(reply) || reply.length === 0) return;
    runInAction(() => this.listCategory.clear());
    const read: AffiliateCategory[] = [];
    try {
      readEntriesInto(read, reply, (entry) => AffiliateCategory.fromEntry(entry));
    } finally {
      // The entries before an unreadable one stay.
      runInAction(() => this.listCategory.push(...read));
    }
  }

  /** Loads the affiliate's record. Transport failures become the API's three texts; the marker ends at 0. */
  async affiliateMe(): Promise<AffiliateMe> {
    const generation = this.recordGeneration;
    this.isLoadingDataAffiliateMe.value = 1;
    try {
      const reply = await restClient.get('/affiliate/me');
      checkSuccess(reply);
      const me = AffiliateMe.fromResponseMap(reply);
      if (generation === this.recordGeneration) {
        this.dataAffiliateMe.value = me;
        this.affiliateMeError.value = undefined;
      }
      return me;
    } catch (error) {
      const failure = mapTransportFailure(error);
      if (generation === this.recordGeneration) this.affiliateMeError.value = failure;
      throw failure;
    } finally {
      if (generation === this.recordGeneration) this.isLoadingDataAffiliateMe.value = 0;
    }
  }

  /** Loads page `pageKey` of `category` into the grid; failures become the grid's error. */
  async fetchPage(pageKey: number, category: string): Promise<void> {
    // A first page starts the list again: a reply of any earlier load no longer lands in it (two asks for page 1,
    // by the grid and by the scroll at the empty grid's end, drew its products twice).
    if (pageKey === PagingController.firstPageKey) this.generation++;
    const generation = this.generation;
    try {
      const products = await this.search(category, new Filter(), pageKey);
      if (generation !== this.generation) return;
      if (products.length >= kAffiliatePageSize) {
        this.isLoading = false;
        this.pagingController.appendPage(products, pageKey + 1);
      } else {
        this.pagingController.appendLastPage(products);
      }
    } catch (error) {
      if (generation !== this.generation) return;
      this.isLoading = false;
      this.pagingController.setError(error);
    }
  }

  /** The category picker chose `value`: one load of page 1 of that category. */
  pickCategory(value: string): void {
    this.selectedCategory.value = value;
    this.isLoading = true;
    this.generation++;
    this.nextPageKey = undefined;
    this.pagingController.refresh();
    unawaited(this.fetchPage(PagingController.firstPageKey, value));
  }

  /** "Muat Ulang" after a failed first page: the error is cleared and page 1 is asked for again. */
  retry(): void {
    this.pagingController.refresh();
  }

  /** "Muat Ulang" of the summary card: the record once more (its failure is shown by the page, not reported). */
  retryAffiliateMe(): void {
    this.affiliateMe().catch(() => undefined);
  }

  /** "Muat Ulang" of the category picker. */
  retryCategories(): void {
    this.handleConfigApps().catch(() => undefined);
  }

  /** Shares `product` with the signed-in customer's code; without a code it says so and shares nothing. */
  promotionProduct(product: Product): void {
    const code = this.auth.user?.affiliateCode;
    if (code === undefined || code === '') {
      controllerUi().showError(kNoAgentCodeText);
      return;
    }
    unawaited(platform.share.share(promotionShareContent(product, code)));
  }

  /** Shares the member-get-member invitation of `code`; without a code it says so and shares nothing. */
  shareMemberGetMember(code: string | undefined): void {
    if (code === undefined || code === '') {
      controllerUi().showError(kNoAgentCodeText);
      return;
    }
    unawaited(platform.share.share(memberGetMemberShareContent(code)));
  }

  /** HTML to plain text. */
  _parseHtmlString(text: string): string {
    return parseHtmlString(text);
  }

  private attachListeners(): void {
    if (this.listenersAttached) return;
    this.listenersAttached = true;
    const auth = this.auth;
    // Sign-out leaves nothing of the affiliate behind.
    reaction(
      () => auth.user === undefined,
      (signedOut) => {
        if (signedOut) this.clear();
      },
    );
    this.scrollController.addListener(() => {
      this.appOffset.value = this.scrollController.offset;
    });
    this.scrollController.addListener(() => {
      if (!this.scrollController.atBottomEdge) return;
      const key = this.nextPageKey;
      if (key === undefined || this.isLoading) return;
      this.isLoading = true;
      unawaited(this.fetchPage(key, this.selectedCategory.value));
      this.nextPageKey = undefined;
    });
    this.pagingController.addPageRequestListener((pageKey) => {
      if (this.pagingController.itemList === undefined) {
        if (this.isLoading) return;
        this.isLoading = true;
        unawaited(this.fetchPage(pageKey, this.selectedCategory.value));
      } else {
        this.nextPageKey = pageKey;
      }
    });
  }

  /** After a sign-out: no record, no categories, no products. */
  private clear(): void {
    this.generation++;
    this.recordGeneration++;
    // Nothing loads until the next `initData`.
    this.isLoading = true;
    this.nextPageKey = PagingController.firstPageKey;
    this.dataAffiliateMe.value = undefined;
    this.isLoadingDataAffiliateMe.value = 0;
    this.user.value = undefined;
    runInAction(() => this.listCategory.clear());
    this.pagingController.refresh();
  }
}
