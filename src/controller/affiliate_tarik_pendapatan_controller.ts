import { Controller } from '../core/controller';

/** The income-withdrawal flow. */
export class AffiliateTarikPendapatanController extends Controller {
  static readonly registryKey = 'AffiliateTarikPendapatanController';
}
