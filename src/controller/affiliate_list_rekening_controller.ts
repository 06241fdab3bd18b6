import { Controller } from '../core/controller';

/** The payout bank-account list. */
export class AffiliateListRekeningController extends Controller {
  static readonly registryKey = 'AffiliateListRekeningController';
}
