import { Controller } from '../core/controller';

/** State of the home page. */
export class HomePageController extends Controller {
  static readonly registryKey = 'HomePageController';
}
