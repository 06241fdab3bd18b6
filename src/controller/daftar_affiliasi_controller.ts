import { Controller } from '../core/controller';

/** The public affiliate registration. */
export class DaftarAffiliasiController extends Controller {
  static readonly registryKey = 'DaftarAffiliasiController';
}
