import { Controller } from '../core/controller';
import { observableValue } from '../core/observable';

/** The change of the phone number: the present one, read-only, and the new one being typed. */
export class UpdatePhoneController extends Controller {
  static readonly registryKey = 'UpdatePhoneController';

  readonly newPhone = observableValue('');

  constructor(readonly presentPhone: string) {
    super();
  }
}
