import { Controller } from '../core/controller';

/** Shipment tracking of one order. */
export class TrackingController extends Controller {
  static readonly registryKey = 'TrackingController';
}
