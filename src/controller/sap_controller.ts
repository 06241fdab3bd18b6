import { Controller } from '../core/controller';

/** Back-office look-ups: member points of a user, stock of a product. */
export class SAPController extends Controller {
  static readonly registryKey = 'SAPController';
}
