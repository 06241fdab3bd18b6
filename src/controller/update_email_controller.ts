import { Controller } from '../core/controller';
import { observableValue } from '../core/observable';

/** The change of the e-mail address: the present one, read-only, and the new one being typed. */
export class UpdateEmailController extends Controller {
  static readonly registryKey = 'UpdateEmailController';

  readonly newEmail = observableValue('');

  constructor(readonly presentEmail: string) {
    super();
  }
}
