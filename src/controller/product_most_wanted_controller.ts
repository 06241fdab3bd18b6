import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { registry } from '../core/registry';
import { DataList } from '../model/data';
import { Filter } from '../model/filter';
import type { Product } from '../model/product';
import { ProductController, productsOfReply } from './product_controller';

/** The most-searched products and the popular-search products of the home page and the search screen. */
export class ProductMostWantedController extends Controller {
  static readonly registryKey = 'ProductMostWantedController';

  mostWanted: DataList<Product> = DataList.initial();
  popularSearchList: readonly Product[] = [];
  popularSearchFetched = false;

  constructor() {
    super();
    makeObservable(this, {
      mostWanted: observableRef,
      popularSearchList: observableRef,
      popularSearchFetched: observable,
    });
  }

  /** Six popular-search products; a full set also becomes the registered controller's `mostWanted`. */
  static async query(): Promise<Product[]> {
    const products = await ProductController.search(new Filter({ isPopularSearch: true }), {
      limit: 6,
      page: 1,
    });
    if (products.length > 5 && registry.isRegistered(ProductMostWantedController)) {
      const controller = registry.find(ProductMostWantedController);
      runInAction(() => (controller.mostWanted = DataList.done(products.slice(0, 6))));
    }
    return products;
  }

  async fetch(): Promise<void> {
    try {
      const products = await ProductMostWantedController.query();
      runInAction(() => (this.mostWanted = DataList.done(products)));
    } catch (error) {
      runInAction(() => (this.mostWanted = DataList.failed(error)));
    }
  }

  private _searching: Promise<void> | undefined;

  /**
   * The popular-search products; a failure or a reply that is not a list gives an empty list. A call while one
   * is under way waits for that one instead of asking again.
   */
  fetchSearch(): Promise<void> {
    this._searching ??= this._fetchSearch().finally(() => (this._searching = undefined));
    return this._searching;
  }

  private async _fetchSearch(): Promise<void> {
    let products: Product[] = [];
    try {
      products = productsOfReply(await restClient.get('/lastsearch/popular'));
    } catch {
      products = [];
    }
    runInAction(() => {
      this.popularSearchList = products;
      this.popularSearchFetched = true;
    });
  }

  override onReady(): void {
    void this.fetch();
    void this.fetchSearch();
  }
}
