import { BaseAuthDataController } from './base_auth_data_controller';

/** The signed-in user's delivery addresses. */
export class AddressController extends BaseAuthDataController {
  static readonly registryKey = 'AddressController';
}
