import { Controller } from '../core/controller';

/** The flash sale. */
export class FlashSaleController extends Controller {
  static readonly registryKey = 'FlashSaleController';

  override onReady(): void {
    // The flash sale is loaded here once its request is built.
  }
}
