import { Controller } from '../core/controller';
import { observableValue } from '../core/observable';

/** Whether the floating chat button is shown. */
export class FABController extends Controller {
  static readonly registryKey = 'FABController';

  readonly isShow = observableValue(true);
}
