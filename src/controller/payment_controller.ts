import { Controller } from '../core/controller';

/** Payment methods and saved cards. */
export class PaymentController extends Controller {
  static readonly registryKey = 'PaymentController';
}
