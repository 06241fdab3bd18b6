import { Controller } from '../core/controller';

/** The home page's multi-banner tabs. */
export class BannerTypeController extends Controller {
  override onReady(): void {
    // The banner types are loaded here once their request is built.
  }
}
