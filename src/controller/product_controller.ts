import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiException } from '../api/api_exception';
import { restClient } from '../api/rest_client';
import { navigator } from '../core/navigator';
import { observableValue, type ObservableValue } from '../core/observable';
import { registry } from '../core/registry';
import { Environment } from '../env';
import type { Address } from '../model/address';
import { encodeQuery, Filter, searchPath } from '../model/filter';
import { isJsonMap, type JsonMap } from '../model/json';
import { Product } from '../model/product';
import { platform } from '../platform';
import { AuthenticationController, type LoadingDialogs } from './authentication_controller';
import { controllerUi } from './controller_ui';
import { failureText } from './failure_text';
import { partnerCheckoutCode as partnerLinkCode } from './partner_link';

/** The elements of a list reply as products, in reply order; anything but a list gives none. */
export function productsOfReply(reply: unknown): Product[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter(isJsonMap).map((json) => Product.fromJson(json));
}

/** The properties of the "Product Search" event for `filter`, in their order; empty texts are left out. */
export function productSearchProperties(filter: Filter | undefined): Record<string, string> {
  const properties: Record<string, string> = {};
  const add = (key: string, value: string | undefined) => {
    if (value !== undefined && value !== '') properties[key] = value;
  };
  if (filter === undefined) return properties;
  add('Keyword', filter.keyword);
  add('Brand', filter.brand?.name);
  add('Category', filter.categoryHead?.name);
  add('Sub Category', filter.categorySubChild?.name);
  add('Store', filter.store?.name);
  if (filter.range !== undefined) {
    add('Range Harga', `${filter.range.min ?? 'null'} - ${filter.range.max ?? 'null'}`);
  }
  return properties;
}

/** The shown product of `product`: its variant at `variantIndex` for a product sold in variants, else itself. */
export function shownProductOf(product: Product, variantIndex: number): Product | undefined {
  return product.isVariantProduct ? product.variantProducts?.[variantIndex] : product;
}

/** The host of the web shop's address ("www.lumora.example.id"); empty when the setting does not parse. */
function _shopHost(base: string): string {
  try {
    return new URL(base).hostname;
  } catch {
    return '';
  }
}

/** The four promotion lines shared with a product; the last line's blanks are no-break spaces. */
export function shareBlurb(shopBase: string = Environment.kFrontendBaseUrl): string {
  return [
    `Cari Elektronik Original dan Berkualitas? ${_shopHost(shopBase)} solusinya! `,
    '⚡ Flash Sale Setiap Hari ',
    '💸 Voucher Spesial s.d 1 Juta ',
    '✅\u00a0Garansi\u00a0resmi',
  ].join('\n');
}

/** HTML to plain text: the body's text, read once more as HTML (entities decoded twice, markup dropped). */
export function parseHtmlString(text: string): string {
  const parser = new DOMParser();
  const body = parser.parseFromString(text, 'text/html').body.textContent ?? '';
  return parser.parseFromString(body, 'text/html').documentElement.textContent ?? '';
}

/** The text and subject that share `product` from the product page; `agentCode` makes it an affiliate link. */
export function productShareContent(
  product: Product,
  { agentCode, shopBase = Environment.kFrontendBaseUrl }: { agentCode?: string; shopBase?: string } = {},
): { text: string; subject: string } {
  const link =
    agentCode === undefined
      ? `${shopBase}/product/${product.id}/detail`
      : `${shopBase}/product/${product.id}/detail?agent-code=${agentCode}`;
  const name = product.name ?? '';
  const model = product.model ?? '';
  return {
    text: `${name}\n${model}\n${link}\n\n${parseHtmlString(shareBlurb(shopBase))}`,
    subject: `${name} - ${model}`,
  };
}

/**
 * The lead code of the partner checkout link a partner product's reply names (see `partnerCheckoutCode` of
 * partner_link.ts); empty for any other link.
 */
export function partnerCheckoutCode(link: string): string {
  return partnerLinkCode(link) ?? '';
}

/** The loading dialog through the installed screen, for owners that give none of their own. */
const kUiDialogs: LoadingDialogs = {
  openLoadingDialog: (from = '') => {
    controllerUi().openLoading(from);
    return Promise.resolve();
  },
  dismissLoadingDialog: () => {
    controllerUi().closeLoading();
    return Promise.resolve();
  },
};

/**
 * The catalogue's read queries (static; they keep no state), and the state of one shown product: the product
 * page and each wish-list tile make one for their product and drop it with themselves. It is never registered.
 */
export class ProductController {
  /** Index of the chosen variant in the product's variant list. */
  variantIndex = 0;
  /** The product's name, copied after each successful fetch. */
  title = '';
  readonly dialogHelper: LoadingDialogs;
  /** Whether the long description is shown. */
  isExpanded = false;
  /** The product shown; a fetch pours the detail into the same object and then notifies once. */
  readonly product: ObservableValue<Product>;
  loading = false;
  /** Why the last fetch brought no detail; undefined while it runs and after it brought one. */
  fetchError: unknown = undefined;

  constructor(product: Product, dialogHelper: LoadingDialogs = kUiDialogs) {
    this.product = observableValue(product);
    this.dialogHelper = dialogHelper;
    makeObservable(this, {
      variantIndex: observable,
      title: observable,
      isExpanded: observable,
      loading: observable,
      fetchError: observableRef,
      setVariantIndex: action,
      setExpanded: action,
    });
  }

  /** The variant at `variantIndex` for a product sold in variants, else the product itself. */
  get shownProduct(): Product | undefined {
    return shownProductOf(this.product.value, this.variantIndex);
  }

  setVariantIndex(index: number): void {
    this.variantIndex = index;
  }

  setExpanded(expanded: boolean): void {
    this.isExpanded = expanded;
  }

  /** The refresh in flight and the product it asks for. */
  private _fetching?: { id: unknown; done: Promise<void> };

  /**
   * Refreshes the product from its detail reply; a failed or unusable reply leaves it as it was. A refresh asked
   * for while one of the same product is in flight joins it (a row drawn again, or mounted twice, asks once).
   */
  fetch(): Promise<void> {
    const id = this.product.value.id;
    if (this._fetching !== undefined && this._fetching.id === id) return this._fetching.done;
    const fetching: { id: unknown; done: Promise<void> } = { id, done: Promise.resolve() };
    this._fetching = fetching;
    fetching.done = this._fetch(id, () => this._fetching === fetching);
    void fetching.done.finally(() => {
      if (this._fetching === fetching) this._fetching = undefined;
    });
    return fetching.done;
  }

  private async _fetch(id: unknown, latest: () => boolean): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.fetchError = undefined;
    });
    try {
      const reply = await ProductController._detail(id);
      // Only the latest refresh lands: an earlier one's reply (of another product) is dropped.
      if (!latest()) return;
      this.product.update((product) => product.fetchFromDetail(reply));
      runInAction(() => {
        this.title = this.product.value.name ?? '';
      });
    } catch (error) {
      if (!latest()) return;
      // A failed reply, or a detail the model cannot read, leaves the product as it was.
      runInAction(() => {
        this.fetchError = error;
      });
    } finally {
      if (latest()) {
        runInAction(() => {
          this.loading = false;
        });
      }
    }
  }

  /** Adds the product `id` to the signed-in affiliate's list and shares its affiliate link. */
  async addProductAffiliate(id: string): Promise<void> {
    let reply: unknown;
    try {
      reply = await restClient.post(`/affiliate/products/add/${encodeURIComponent(id)}`);
    } catch {
      return;
    }
    if (!isJsonMap(reply) || reply.success !== true) return;
    const shown = this.shownProduct;
    if (shown === undefined) return;
    const user = registry.find(AuthenticationController).user;
    const content = productShareContent(shown, { agentCode: user?.affiliateCode ?? '' });
    await platform.share.share(content);
  }

  /**
   * How a partner product is bought: a partner checkout link opens the partner checkout with its code on a new
   * page stack; a partner lead opens the partner's page for a signed-in customer. Any failure ends it quietly.
   */
  async fetchCheckUrlPartners(productId: string): Promise<void> {
    void this.dialogHelper.openLoadingDialog('1');
    let reply: unknown;
    try {
      reply = await restClient.post('/partners/getCurrentUrlSku', { body: { productId } });
    } catch {
      return;
    } finally {
      await this.dialogHelper.dismissLoadingDialog();
    }
    try {
      if (!isJsonMap(reply)) return;
      const partner = reply.isPartnerProduct === true;
      const checkoutUrl = reply.isCheckoutUrl === true;
      if (partner && checkoutUrl) {
        const code = partnerCheckoutCode(String(reply.data));
        if (code === '') return;
        navigator.pushNamedAndRemoveAll('/');
        navigator.pushNamed('/mycart/partners', code);
      } else if (partner) {
        const auth = registry.find(AuthenticationController);
        if (auth.user === undefined) return;
        await auth
          .sendBrightvaleDetail(this.dialogHelper, String(reply.data), String(reply.partnerTitle))
          .catch((error: unknown) => controllerUi().showError(failureText(error, kPartnerFailedText)));
      }
    } catch {
      // A reply the app cannot read opens nothing.
    }
  }

  /** HTML to plain text. */
  _parseHtmlString(text: string): string {
    return parseHtmlString(text);
  }

  /** The detail reply of product `id` (for the delivery address `from`, when given); none on any failure. */
  static async get(id: unknown, { from }: { from?: Address } = {}): Promise<JsonMap | undefined> {
    let path = `/products/${encodeURIComponent(String(id))}`;
    if (from?.id !== undefined) {
      path += `?${encodeQuery(new Map([['selected_address_id', String(from.id)]]))}`;
    }
    try {
      return await ProductController._detail(id, path);
    } catch {
      return undefined;
    }
  }

  /** The detail reply of product `id` (at `path`), failing when it is none. */
  private static async _detail(
    id: unknown,
    path = `/products/${encodeURIComponent(String(id))}`,
  ): Promise<JsonMap> {
    const reply = await restClient.get(path);
    if (!isJsonMap(reply)) throw ApiException.serverFailure('the product detail is not a map');
    return reply;
  }

  /**
   * One page of the products that match `filter`. With `isListProduct` 1 a list reply records the "Product
   * Search" event. Failures reach the caller.
   */
  static async search(
    filter?: Filter,
    {
      isListProduct = 0,
      limit = 10,
      page = 1,
      signal,
    }: { isListProduct?: number; limit?: number; page?: number; signal?: AbortSignal } = {},
  ): Promise<Product[]> {
    const reply = await restClient.get(searchPath(filter, page, limit), { signal });
    const products = productsOfReply(reply);
    if (isListProduct === 1 && Array.isArray(reply)) {
      platform.engagement.recordEvent('Product Search', productSearchProperties(filter));
    }
    return products;
  }

  /** One page of the affiliate programme's products of `categoryList`. Failures reach the caller. */
  static async searchAffiliate(categoryList: string, filter: Filter, page: number): Promise<Product[]> {
    const query = new Map([
      ['limit', '20'],
      ['page', String(page)],
    ]);
    if (filter.limit !== undefined) query.set('limit', String(filter.limit));
    query.set('categoryList', categoryList);
    return productsOfReply(await restClient.get(`/affiliate/products?${encodeQuery(query)}`));
  }
}

const kPartnerFailedText = 'Halaman mitra tidak dapat dibuka, silakan coba lagi';

/** The popular products for a typed keyword. */
export class ProductPopularBySearch {
  /** Five popular products for `keyword`; failures reach the caller. */
  static query(keyword: string, { signal }: { signal?: AbortSignal } = {}): Promise<Product[]> {
    const filter = new Filter({ keyword, isPopularSearch: true });
    return ProductController.search(filter, { limit: 5, page: 1, signal });
  }
}
