import { BaseAuthDataController } from './base_auth_data_controller';

/** The cart. */
export class CartController extends BaseAuthDataController {
  static readonly registryKey = 'CartController';
}
