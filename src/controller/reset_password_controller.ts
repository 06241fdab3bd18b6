import { Controller } from '../core/controller';

/** State of the forgot-password flow. */
export class ResetPasswordController extends Controller {
  static readonly registryKey = 'ResetPasswordController';
}
