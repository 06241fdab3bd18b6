import { Controller } from '../core/controller';

/** State of the change-password form. */
export class ChangePasswordController extends Controller {
  static readonly registryKey = 'ChangePasswordController';
}
