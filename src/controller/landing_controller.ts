import { Controller } from '../core/controller';

/** One promotion landing page, by its slug. Made for each page that shows one; not registered. */
export class LandingController extends Controller {
  static readonly registryKey = 'LandingController';

  constructor(readonly id: string) {
    super();
  }
}
