import { BaseAuthDataController } from './base_auth_data_controller';

/** The points redeem store. */
export class RedeemController extends BaseAuthDataController {
  static readonly registryKey = 'RedeemController';
}
