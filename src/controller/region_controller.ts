import { Controller } from '../core/controller';

/** The province, city and district pickers. */
export class RegionController extends Controller {
  static readonly registryKey = 'RegionController';
}
