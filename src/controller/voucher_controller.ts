import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { observableValue, type ObservableValue } from '../core/observable';
import { asJsonMap } from '../model/json';
import type { Order } from '../model/order';
import { Voucher, VoucherGroup } from '../model/voucher';
import { ShownError } from './failure_text';

/** What the voucher page says when the offered vouchers could not be read. */
export const kVoucherNotFoundText = 'Voucher tidak ditemukan';

/** The chosen voucher of each voucher type (the type text as the API words it). */
export type VoucherChoice = Map<string, Voucher>;

/** The chosen vouchers by their type text (a later voucher of one type replaces an earlier one). */
export function voucherChoiceOf(vouchers: readonly Voucher[]): VoucherChoice {
  const map: VoucherChoice = new Map();
  for (const voucher of vouchers) map.set(voucher.voucherType ?? '', voucher);
  return map;
}

/**
 * Groups `vouchers` by their type text in the order they came (a group per type, vouchers in reply order),
 * then orders the groups by their key; groups of one key keep the order their first voucher came in.
 */
export function groupVouchers(vouchers: readonly Voucher[]): VoucherGroup[] {
  const groups: VoucherGroup[] = [];
  for (const voucher of vouchers) {
    const group = groups.find((candidate) => candidate.voucherType === voucher.voucherType);
    if (group !== undefined) group.vouchers.push(voucher);
    else groups.push(new VoucherGroup([voucher], voucher.voucherType));
  }
  return groups
    .map((group, index) => ({ group, index }))
    .sort((a, b) => a.group.sort - b.group.sort || a.index - b.index)
    .map(({ group }) => group);
}

/**
 * Whether `voucher` meets its purchase limits at `remaining`: never without a minimum; the minimum alone when
 * there is no maximum above it; otherwise between both, ends included.
 */
export function meetsLimits(voucher: Voucher, remaining: number): boolean {
  const min = voucher.minTransaction;
  if (min === undefined) return false;
  const max = voucher.maxTransaction;
  if (max === undefined || max <= min) return remaining >= min;
  return min <= remaining && remaining <= max;
}

/**
 * Whether the app may enable a voucher the server did not mark available: it meets its limits, has quota left
 * (a voucher without quota or use counts never has) and names something of the checkout.
 */
export function mayForceEnable(voucher: Voucher, eligible: boolean, order: Order): boolean {
  if (!eligible || voucher.isAvailable) return false;
  if (voucher.vchQuota === undefined || voucher.vchUsed === undefined) return false;
  return voucher.vchUsed < voucher.vchQuota && voucher.isValidTypeForForceEnabled(order);
}

/** The voucher choice of one checkout: the offered vouchers by type, the choice, the vouchers added by code. */
export class VoucherController extends Controller {
  static readonly registryKey = 'VoucherController';

  /** The checkout's order itself (not a copy): its body is what the server judges. */
  readonly rxOrder: ObservableValue<Order>;
  readonly rxMapSelected: ObservableValue<VoucherChoice>;
  readonly rxVoucherCalculationList = observableValue<VoucherGroup[]>([]);
  readonly rxVoucherCalculationError = observableValue<unknown>(undefined);
  /** The vouchers added by code; after `reset`, the order's own list. */
  readonly rxVoucherCustomList = observableValue<Voucher[]>([]);
  readonly rxVoucherCalculationFetched = observableValue(false);

  constructor(selected: ReadonlyMap<string, Voucher>, order: Order) {
    super();
    this.rxOrder = observableValue(order);
    this.rxMapSelected = observableValue<VoucherChoice>(new Map(selected));
  }

  /** Starts a new visit: the given order and choice, the order's own list of vouchers added by code. */
  reset(selected: VoucherChoice, order: Order): void {
    this.rxOrder.value = order;
    this.rxOrder.refresh();
    this.rxMapSelected.value = selected;
    this.rxMapSelected.refresh();
    this.rxVoucherCalculationList.value = [];
    this.rxVoucherCalculationError.value = undefined;
    this.rxVoucherCustomList.value = order.voucherCustoms;
    this.rxVoucherCustomList.refresh();
    this.rxVoucherCalculationFetched.value = false;
  }

  /**
   * With `code`: the voucher of that code, or nothing (nothing here changes). Without: loads the offered
   * vouchers into their groups; a failure or a reply that is no list leaves no groups and the error. Never fails.
   */
  async calculate({ code, refresh = false }: { code?: string; refresh?: boolean } = {}): Promise<
    Voucher | undefined
  > {
    const body = this.rxOrder.value.toJson();
    const headers = { 'Content-Type': 'application/json' };
    if (code !== undefined) {
      try {
        const reply = await restClient.post(`/voucher/calculation?${new URLSearchParams({ code })}`, {
          body: JSON.stringify(body),
          headers,
        });
        if (!Array.isArray(reply) || reply.length === 0) return undefined;
        return Voucher.fromJson(asJsonMap(reply[0], '[0]'), true);
      } catch {
        return undefined;
      }
    }
    if (refresh) {
      this.rxVoucherCalculationFetched.value = false;
      this.rxVoucherCalculationError.value = undefined;
      this.rxVoucherCalculationList.value = [];
    }
    const customs = this.rxVoucherCustomList.value;
    if (customs.length > 0) body.voucher_code = customs.map((voucher) => voucher.code ?? null);
    try {
      const reply = await restClient.post('/voucher/calculation', { body: JSON.stringify(body), headers });
      if (Array.isArray(reply)) {
        const vouchers = reply.map((element, index) =>
          Voucher.fromJson(asJsonMap(element, `[${index}]`), true),
        );
        this.rxVoucherCalculationList.value = groupVouchers(vouchers);
        this.rxVoucherCalculationError.value = undefined;
      } else {
        this.rxVoucherCalculationList.value = [];
        this.rxVoucherCalculationError.value = new ShownError(kVoucherNotFoundText);
      }
    } catch (error) {
      this.rxVoucherCalculationList.value = [];
      this.rxVoucherCalculationError.value = error;
    }
    this.rxVoucherCalculationFetched.value = true;
    return undefined;
  }

  /**
   * Judges every offered voucher at `total` (goods and shipping, before vouchers): each group as if its own
   * type's choice were open, so against `total` less the other types' chosen amounts. The chosen vouchers take
   * the verdict of their offered equal.
   */
  checkMinimumTransaction(total: number): void {
    const selected = this.rxMapSelected.value;
    const order = this.rxOrder.value;
    const groups = this.rxVoucherCalculationList.value;
    for (const group of groups) {
      let remaining = total;
      for (const [type, voucher] of selected)
        if (type !== group.voucherType) remaining -= voucher.countedAmount;
      for (const voucher of group.vouchers) {
        const eligible = meetsLimits(voucher, remaining);
        voucher.isMinimumTransactionValid = eligible;
        voucher.isForceEnabled = mayForceEnable(voucher, eligible, order);
      }
    }
    for (const [type, chosen] of selected) {
      const offered = groups
        .find((group) => group.voucherType === type)
        ?.vouchers.find((voucher) => voucher.equals(chosen));
      if (offered === undefined) continue;
      chosen.isMinimumTransactionValid = offered.isMinimumTransactionValid;
      chosen.isForceEnabled = offered.isForceEnabled;
    }
    this.rxMapSelected.refresh();
    this.rxVoucherCalculationList.refresh();
  }

  /** Whether every chosen voucher meets its limits (true when nothing is chosen). */
  isMinimumTransactionValidated(): boolean {
    for (const voucher of this.rxMapSelected.value.values())
      if (!voucher.isMinimumTransactionValid) return false;
    return true;
  }
}
