import { Controller } from '../core/controller';

/** The home page's multi-banner tabs. */
export class BannerTypeController extends Controller {
  static readonly registryKey = 'BannerTypeController';

  override onReady(): void {
    // The banner types are loaded here once their request is built.
  }
}
