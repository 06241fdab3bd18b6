import { ApiException } from '../api/api_exception';
import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { observableValue, type ObservableValue } from '../core/observable';
import { Installment } from '../model/installment';
import { isJsonMap } from '../model/json';
import type { Order } from '../model/order';
import { failureText, kServerFailureMessage } from './failure_text';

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

/** What holds the checkout's order and its instalment offers (the checkout controller). */
interface OfferHolder {
  readonly rxOrder: ObservableValue<Order>;
  readonly rxInstallment: ObservableValue<Installment | undefined>;
}

/** Whether `order` pays in instalments, and so has offers to ask for. */
export function paysInInstalments(order: Order): boolean {
  return order.paymentGroupId === 2 || order.paymentGroupId === 6;
}

/**
 * A page's own ask for the checkout's instalment offers, for when no checkout page has put them in place: it
 * says why they did not come, and asks again when told to. An answer for an order whose total or method
 * changed meanwhile is dropped; offers put in place meanwhile stay.
 */
export class InstallmentOfferLoad {
  /** Why the last ask gave no offers; none while asking and after offers came. */
  readonly failure = observableValue<string | undefined>(undefined);

  private pending?: Promise<void>;

  constructor(private readonly holder: OfferHolder) {}

  /**
   * Asks when the order pays in instalments and no offers are held; otherwise does nothing. A call while an ask
   * is on its way waits for that one. Never fails.
   */
  load(): Promise<void> {
    this.pending ??= this._load().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  private async _load(): Promise<void> {
    const asked = this.holder.rxOrder.value;
    if (!paysInInstalments(asked) || this.holder.rxInstallment.value !== undefined) return;
    const total = asked.total;
    const methodId = asked.merchant?.id;
    this.failure.value = undefined;
    let failure: string | undefined;
    try {
      const offer = await new TenorController(total, methodId).load();
      const now = this.holder.rxOrder.value;
      const same = now === asked && now.total === total && now.merchant?.id === methodId;
      if (offer === undefined) failure = kServerFailureMessage;
      else if (same && this.holder.rxInstallment.value === undefined) this.holder.rxInstallment.value = offer;
    } catch (error) {
      failure = failureText(error);
    }
    this.failure.value = failure;
  }
}
