import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import type { AuthenticatedUser } from '../model/authenticated_user';
import { isJsonMap } from '../model/json';
import type { Product } from '../model/product';
import { SAPPoint } from '../model/sap_point';

/** Back-office look-ups: member points of a user, stock of a product. Both swallow every failure. */
export class SAPController extends Controller {
  static readonly registryKey = 'SAPController';

  /** The user's back-office point balance; undefined for a reply that is not a map or any failure. */
  async checkPoint(user: AuthenticatedUser): Promise<SAPPoint | undefined> {
    try {
      if (user.id === undefined) return undefined;
      const reply = await restClient.get(`/sap/point/${user.id}`, { skipErrorMessageAsMap: true });
      return isJsonMap(reply) ? SAPPoint.fromJson(reply) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Asks the back office for the product's stock; the reply is not read and failures are not reported. */
  async checkStock(product: Product): Promise<void> {
    try {
      if (product.id === undefined) return;
      await restClient.get(`/sap/stock/${product.id}`);
    } catch {
      // A stock check never stops the page that asked.
    }
  }
}
