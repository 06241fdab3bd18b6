import { ApiException } from '../api/api_exception';
import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { observableValue, type ObservableValue } from '../core/observable';
import { Installment } from '../model/installment';
import { isJsonMap } from '../model/json';
import type { Order } from '../model/order';

/** The instalment offers of one total and one payment method: made for one fetch, never registered. */
export class TenorController extends Controller {
  /** The order's amount due when the controller was made. */
  readonly total: ObservableValue<number | undefined>;

  constructor(
    total: number | undefined,
    readonly paymentMethodId: number | undefined,
  ) {
    super();
    this.total = observableValue(total);
  }

  /** The offers; none without a total, for a reply without a "result" map, and on any failure. */
  async fetch(): Promise<Installment | undefined> {
    try {
      return await this.load();
    } catch {
      return undefined;
    }
  }

  /**
   * The offers as `fetch` gives them, but a failed request fails with its error (for a page that shows why);
   * a reply that cannot be read as offers fails with the server text.
   */
  async load(): Promise<Installment | undefined> {
    const total = this.total.value;
    if (total === undefined) return undefined;
    const query = new URLSearchParams({
      total_cost: String(total),
      metode_id: String(this.paymentMethodId ?? ''),
    });
    const reply = await restClient.get(`/tenor?${query}`);
    if (!isJsonMap(reply) || !isJsonMap(reply.result)) return undefined;
    try {
      return Installment.fromJson(reply.result);
    } catch {
      throw new ApiException(ApiException.kServerFailureMessage);
    }
  }
}

/** Whether `order` pays in instalments, and so has offers to ask for. */
export function paysInInstalments(order: Order): boolean {
  return order.paymentGroupId === 2 || order.paymentGroupId === 6;
}
