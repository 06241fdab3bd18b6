import { BaseAuthDataController } from './base_auth_data_controller';

/** Bookings awaiting payment. */
export class BookingController extends BaseAuthDataController {
  static readonly registryKey = 'BookingController';
}
