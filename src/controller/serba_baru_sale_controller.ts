import { Controller } from '../core/controller';

/** The home page's second timed sale, beside the flash sale. */
export class SerbaBaruSaleController extends Controller {
  static readonly registryKey = 'SerbaBaruSaleController';

  override onReady(): void {
    // The sale is loaded here once its request is built.
  }
}
