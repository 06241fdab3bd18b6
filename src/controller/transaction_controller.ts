import { BaseAuthDataController } from './base_auth_data_controller';

/** The online order history. */
export class TransactionController extends BaseAuthDataController {
  static readonly registryKey = 'TransactionController';
}
