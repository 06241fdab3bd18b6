import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { observableValue } from '../core/observable';
import { isJsonMap, type JsonMap } from '../model/json';
import type { Redeem } from '../model/redeem';
import { failureText } from './failure_text';

/** The item of one detail page: loads the fields an item opened from a link lacks. */
export class RedeemDetailController extends Controller {
  static readonly registryKey = 'RedeemDetailController';

  /** The page's own item object: what is loaded shows on the page. */
  readonly redeem;
  readonly isLoading = observableValue(false);
  /** The last load ended without the item (a failure, or a reply without it). */
  readonly failed = observableValue(false);
  /** Why the last load failed (the customer's text); none when it came back without the item. */
  readonly failure = observableValue<string | undefined>(undefined);

  constructor(redeem: Redeem) {
    super();
    this.redeem = observableValue(redeem);
  }

  /** GET "/redeemProduct/{id}": the reply's "result" map, or nothing; a failed request fails. */
  static async redeemDetail(id: number): Promise<JsonMap | undefined> {
    const reply = await restClient.get(`/redeemProduct/${encodeURIComponent(String(id))}`);
    const result = isJsonMap(reply) ? reply.result : undefined;
    return isJsonMap(result) ? result : undefined;
  }

  /** Loads the item's fields into it; a failure leaves it as it was. Never fails. */
  async fetch(): Promise<void> {
    this.isLoading.value = true;
    this.failed.value = false;
    this.failure.value = undefined;
    try {
      const id = this.redeem.value.idRedeemProduct;
      if (id === undefined) return;
      const detail = await RedeemDetailController.redeemDetail(id);
      if (detail !== undefined) this.redeem.update((redeem) => redeem.fetchFromDetail(detail));
    } catch (error) {
      // Shown as not loaded, with why and the way to try again.
      this.failure.value = failureText(error);
    } finally {
      this.failed.value = !this.redeem.value.initialFetched;
      this.isLoading.value = false;
    }
  }
}
