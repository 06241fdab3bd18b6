import { Controller } from '../core/controller';

/** The device's push registration. */
export class InstallationController extends Controller {
  static readonly registryKey = 'InstallationController';
}
