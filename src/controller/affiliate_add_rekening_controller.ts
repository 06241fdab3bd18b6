import { Controller } from '../core/controller';

/** Adding a payout bank account. */
export class AffiliateAddRekeningController extends Controller {
  static readonly registryKey = 'AffiliateAddRekeningController';
}
