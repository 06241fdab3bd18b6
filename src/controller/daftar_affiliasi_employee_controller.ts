import { Controller } from '../core/controller';

/** The employee affiliate registration. */
export class DaftarAffiliasiEmployeeController extends Controller {
  static readonly registryKey = 'DaftarAffiliasiEmployeeController';
}
