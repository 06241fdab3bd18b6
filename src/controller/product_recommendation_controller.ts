import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../core/controller';
import { CategoryHead } from '../model/category';
import { copySectionQuery, Filter } from '../model/filter';
import type { Product } from '../model/product';
import type { SectionTab } from '../model/section';
import { ProductController } from './product_controller';

/** The fixed category heads of the general recommendation load, in their order. */
const kRecommendationHeadIds = [11, 1, 6, 4] as const;

/** The home page's product lists: the section tabs, the best sellers and the "for you" suggestions. */
export class ProductRecommendationController extends Controller {
  static readonly registryKey = 'ProductRecommendationController';

  readonly categories: readonly CategoryHead[] = kRecommendationHeadIds.map((id) => new CategoryHead(id));
  private _products: ReadonlyMap<number, readonly Product[]> = new Map();
  private _fetched = false;
  private _bestSeller: readonly Product[] = [];
  private _bestSellerFetched = false;
  private _bestSellerLoad: Promise<void> | undefined;
  private readonly _tabLoads = new Map<string, Promise<void>>();
  private _forYou: readonly Product[] = [];
  private _forYouFetched = false;
  private _forYouError: unknown = undefined;

  constructor() {
    super();
    makeObservable<
      ProductRecommendationController,
      | '_products'
      | '_fetched'
      | '_bestSeller'
      | '_bestSellerFetched'
      | '_forYou'
      | '_forYouFetched'
      | '_forYouError'
    >(this, {
      _products: observableRef,
      _fetched: observable,
      _bestSeller: observableRef,
      _bestSellerFetched: observable,
      _forYou: observableRef,
      _forYouFetched: observable,
      _forYouError: observableRef,
    });
  }

  /** The products of section tab `index`, or none while none are stored. */
  products(index: number): readonly Product[] | undefined {
    return this._products.get(index);
  }

  get fetched(): boolean {
    return this._fetched;
  }

  get bestSellerList(): Product[] {
    return [...this._bestSeller];
  }

  get bestSellerFetched(): boolean {
    return this._bestSellerFetched;
  }

  get productForYouList(): Product[] {
    return [...this._forYou];
  }

  get productForYouFetched(): boolean {
    return this._forYouFetched;
  }

  get productForYouError(): unknown {
    return this._forYouError;
  }

  /**
   * The products of section tab `index`, queried with the tab's values (its own limit and order replace the page
   * size and the sort); a failed query stores an empty list.
   */
  fetchRekomendasi(index: number, tab: SectionTab): Promise<void> {
    const filter = new Filter();
    copySectionQuery(tab, filter);
    // The same tab's query asked again while it is on its way (the sections reloaded by a refresh hand the grid
    // new tab objects with the same values) shares the first ask: the query is sent once.
    const key = `${index}:${JSON.stringify(filter)}`;
    const pending = this._tabLoads.get(key);
    if (pending !== undefined) return pending;
    const load = this._loadTab(index, filter).finally(() => this._tabLoads.delete(key));
    this._tabLoads.set(key, load);
    return load;
  }

  private async _loadTab(index: number, filter: Filter): Promise<void> {
    let products: Product[];
    try {
      products = await ProductController.search(filter, { limit: 10, page: 1 });
    } catch {
      products = [];
    }
    runInAction(() => {
      const next = new Map(this._products);
      next.set(index, products);
      this._products = next;
      this._fetched = true;
    });
  }

  /**
   * The general recommendation queries, sent in their order (unfiltered, then the category heads) and run side
   * by side: none needs another's reply. A failed one counts as empty.
   */
  async fetch(): Promise<void> {
    const queries = [ProductController.search(new Filter(), { limit: 6, page: 1 }).catch(() => [])];
    for (const head of this.categories) {
      const filter = new Filter();
      filter.categoryHead = head;
      queries.push(ProductController.search(filter, { limit: 10, page: 1 }).catch(() => []));
    }
    await Promise.all(queries);
    runInAction(() => (this._fetched = true));
  }

  /**
   * The best sellers. An ask while one is on its way shares it (the section drawn during a refresh asks too): the
   * query is sent once.
   */
  fetchBestSeller(): Promise<void> {
    this._bestSellerLoad ??= this._loadBestSeller().finally(() => (this._bestSellerLoad = undefined));
    return this._bestSellerLoad;
  }

  private async _loadBestSeller(): Promise<void> {
    const products = await ProductController.search(new Filter({ isBestSeller: true }), {
      limit: 10,
      page: 1,
    }).catch(() => []);
    runInAction(() => {
      this._bestSeller = products;
      this._bestSellerFetched = true;
    });
  }

  /** The "for you" products; a failure keeps the list and records the error. */
  async fetchProductForYou(): Promise<void> {
    try {
      const products = await ProductController.search(new Filter({ isProductSuggest: true }), {
        limit: 10,
        page: 1,
      });
      runInAction(() => {
        this._forYou = products;
        this._forYouFetched = true;
        this._forYouError = undefined;
      });
    } catch (error) {
      runInAction(() => (this._forYouError = error));
    }
  }
}
