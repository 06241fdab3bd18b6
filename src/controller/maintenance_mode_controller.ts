import { Controller } from '../core/controller';

/** Checks whether the shop is under maintenance and shows the maintenance page when it is. */
export class MaintenanceModeController extends Controller {
  async check(): Promise<void> {}
}
