import { Controller } from '../core/controller';

/** The affiliate account page. */
export class MembershipAffiliateController extends Controller {
  static readonly registryKey = 'MembershipAffiliateController';
}
