import { Controller } from '../core/controller';

/** The user's vouchers. */
export class MyVoucherController extends Controller {
  static readonly registryKey = 'MyVoucherController';
}
