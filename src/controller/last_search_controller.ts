import { BaseAuthDataController } from './base_auth_data_controller';

/** The signed-in user's search history. */
export class LastSearchController extends BaseAuthDataController {
  static readonly registryKey = 'LastSearchController';
}
