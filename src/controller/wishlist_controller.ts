import { BaseAuthDataController } from './base_auth_data_controller';

/** The wish list. */
export class WishlistController extends BaseAuthDataController {
  static readonly registryKey = 'WishlistController';
}
