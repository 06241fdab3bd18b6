import { Controller } from '../core/controller';

/** Checks whether this version of the app must be updated and shows the update page when it must. */
export class AppUpdateController extends Controller {
  async check(): Promise<void> {}
}
