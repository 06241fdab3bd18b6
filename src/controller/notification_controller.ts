import { BaseAuthDataController } from './base_auth_data_controller';

/** The notification inbox. */
export class NotificationController extends BaseAuthDataController {
  static readonly registryKey = 'NotificationController';
}
