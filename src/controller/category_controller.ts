import { Controller } from '../core/controller';

/** The category tree. */
export class CategoryController extends Controller {
  static readonly registryKey = 'CategoryController';

  override onReady(): void {
    // The level-1 categories and the popular level-3 categories are loaded here once their requests are built.
  }
}
