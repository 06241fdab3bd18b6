import { Controller } from '../core/controller';

/** The retailer's store locations. */
export class StoreController extends Controller {
  static readonly registryKey = 'StoreController';

  override onReady(): void {
    // The store locations (first from the "_storeList" box) are loaded here once their request is built.
  }
}
