import { BaseAuthDataController } from './base_auth_data_controller';

/** The checkout and the placing of orders. */
export class OrderController extends BaseAuthDataController {
  static readonly registryKey = 'OrderController';
}
