import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../core/controller';
import { CategoryHead } from '../model/category';
import { copySectionQuery, Filter } from '../model/filter';
import type { Product } from '../model/product';
import type { SectionTab } from '../model/section';
import { ProductController } from './product_controller';
import { SharedLoads } from './shared_loads';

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
  private readonly _loads = new SharedLoads();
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
   * size and the sort); a failed query stores an empty list. The same query asked again while it is on its way
   * shares the first ask (the sections reloaded by a refresh hand the grid new tab objects with the same
   * values). With `since` (the stamp of the reload that asks), a reply to a load of the same query started after
   * it counts as the reload's: a tab first drawn during a refresh is not asked for twice.
   */
  fetchRekomendasi(index: number, tab: SectionTab, since?: number): Promise<void> {
    const filter = new Filter();
    copySectionQuery(tab, filter);
    return this._loads.run(
      `tab:${index}:${JSON.stringify(filter)}`,
      () => this._loadTab(index, filter),
      since,
    );
  }

  private async _loadTab(index: number, filter: Filter): Promise<boolean> {
    let products: Product[];
    let answered = true;
    try {
      products = await ProductController.search(filter, { limit: 10, page: 1 });
    } catch {
      products = [];
      answered = false;
    }
    runInAction(() => {
      const next = new Map(this._products);
      next.set(index, products);
      this._products = next;
      this._fetched = true;
    });
    return answered;
  }

  /**
   * The general recommendation queries, sent in their order (unfiltered, then the category heads) and run side
   * by side: none needs another's reply. A failed one counts as empty. Asked while they are on their way, or
   * with `since` (a refresh's stamp) after they were all answered by a load started after it, they are not sent
   * again.
   */
  fetch(since?: number): Promise<void> {
    return this._loads.run('general', () => this._loadGeneral(), since);
  }

  private async _loadGeneral(): Promise<boolean> {
    const queries = [ProductController.search(new Filter(), { limit: 6, page: 1 })];
    for (const head of this.categories) {
      const filter = new Filter();
      filter.categoryHead = head;
      queries.push(ProductController.search(filter, { limit: 10, page: 1 }));
    }
    const outcomes = await Promise.allSettled(queries);
    runInAction(() => (this._fetched = true));
    return outcomes.every((outcome) => outcome.status === 'fulfilled');
  }

  /**
   * The best sellers; a failure stores an empty list. An ask while one is on its way shares it. With `since` (a
   * refresh's stamp), a reply to a load started after it counts as the refresh's: the section drawn during the
   * refresh has asked already.
   */
  fetchBestSeller(since?: number): Promise<void> {
    return this._loads.run('best-seller', () => this._loadBestSeller(), since);
  }

  private async _loadBestSeller(): Promise<boolean> {
    let products: Product[];
    let answered = true;
    try {
      products = await ProductController.search(new Filter({ isBestSeller: true }), { limit: 10, page: 1 });
    } catch {
      products = [];
      answered = false;
    }
    runInAction(() => {
      this._bestSeller = products;
      this._bestSellerFetched = true;
    });
    return answered;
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
