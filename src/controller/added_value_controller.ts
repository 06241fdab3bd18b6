import { Controller } from '../core/controller';

/** The added-value services list. */
export class AddedValueController extends Controller {
  static readonly registryKey = 'AddedValueController';

  override onReady(): void {
    // The added-value list (first from the "AddedValue" box) is loaded here once its request is built.
  }
}
