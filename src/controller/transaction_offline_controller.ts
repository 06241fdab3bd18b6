import { Controller } from '../core/controller';

/** The in-store purchase history. */
export class TransactionOfflineController extends Controller {
  static readonly registryKey = 'TransactionOfflineController';
}
