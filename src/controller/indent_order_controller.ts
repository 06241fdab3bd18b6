import { Controller } from '../core/controller';

/** The note for made-to-order products. */
export class IndentOrderController extends Controller {
  static readonly registryKey = 'IndentOrderController';
}
