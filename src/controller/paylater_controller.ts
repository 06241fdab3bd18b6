import { Controller } from '../core/controller';

/** The pay-later feature: summary, wording, simulation, applications, bills and the hand-over to the lending partner. */
export class PaylaterController extends Controller {
  static readonly registryKey = 'PaylaterController';
}
