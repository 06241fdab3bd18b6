import { Controller } from '../core/controller';

/** The most-wanted and popular-search products. */
export class ProductMostWantedController extends Controller {
  static readonly registryKey = 'ProductMostWantedController';

  override onReady(): void {
    // Both product lists are loaded here once the product search is built.
  }
}
