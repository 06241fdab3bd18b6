import { Controller } from '../core/controller';

/** The home banners of every kind. */
export class BannerController extends Controller {
  static readonly registryKey = 'BannerController';

  override onReady(): void {
    // All banner kinds (main and redeem banners first from their boxes) are loaded here once their requests are built.
  }
}
