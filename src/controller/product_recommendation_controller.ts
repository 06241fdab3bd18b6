import { Controller } from '../core/controller';

/** The home page's product sections. */
export class ProductRecommendationController extends Controller {
  static readonly registryKey = 'ProductRecommendationController';
}
