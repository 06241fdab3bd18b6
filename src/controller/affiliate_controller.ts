import { Controller } from '../core/controller';

/** The affiliate dashboard. */
export class AffiliateController extends Controller {
  static readonly registryKey = 'AffiliateController';
}
