import { TimedSaleController } from './flash_sale_controller';

/** The home page's second timed sale, beside the flash sale. */
export class SerbaBaruSaleController extends TimedSaleController {
  static readonly registryKey = 'SerbaBaruSaleController';
  readonly path = '/flashsale?type=2';
}
