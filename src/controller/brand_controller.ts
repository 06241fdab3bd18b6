import { Controller } from '../core/controller';

/** Brands. */
export class BrandController extends Controller {
  static readonly registryKey = 'BrandController';

  override onReady(): void {
    // The popular brands are loaded here once their request is built.
  }
}
