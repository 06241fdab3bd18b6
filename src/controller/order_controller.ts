import { restClient } from '../api/rest_client';
import { unawaited } from '../core/error_router';
import { observableValue, type ObservableValue } from '../core/observable';
import type { Address } from '../model/address';
import type { Gift, GiftAvailability } from '../model/gift';
import type { Installment, Tenor } from '../model/installment';
import { allCategoryHead, OrderClassified, OrderOfflineClassified } from '../model/order_classified';
import { CartItem, Order, OrderDetail } from '../model/order';
import type { PaymentMerchant } from '../model/payment';
import type { BaseRate, ShipmentRate } from '../model/shipment_rate';
import type { StoreAvailability } from '../model/store_availability';
import type { Booking, BookingPostData, Transaction } from '../model/transaction';
import type { TransactionOffline } from '../model/transaction_offline';
import { BaseAuthDataController } from './base_auth_data_controller';
import { failureText } from './failure_text';
import {
  queryOrders,
  queryOrdersPos,
  type OrderPosQueryOptions,
  type OrderQueryOptions,
} from './order_query';
import { GiftController } from './gift_controller';
import type { ShippingController } from './shipping_controller';

/** Where a group's rate request stands: not asked yet, on its way, or failed (a retry is offered). */
export type RateState = 'idle' | 'loading' | 'failed';

/** The gifts of a line's product: the mandatory ones, then the optional ones. */
function giftsOf(line: CartItem): Gift[] {
  const gifts = line.product.gift;
  return gifts === undefined ? [] : [...gifts.mandatory, ...gifts.optional];
}

/**
 * The gift entries of a group's rate request, in line order: the mandatory gifts the store has enough of, and
 * the selected optional gifts (a later entry of the same gift replaces an earlier one).
 */
export function giftQuantitiesOf(
  group: OrderDetail,
  giftStock: ReadonlyMap<number, number>,
): Map<number, number> {
  const quantities = new Map<number, number>();
  for (const line of group.items) {
    for (const gift of line.product.gift?.mandatory ?? []) {
      if (gift.giftId === undefined) continue;
      const stock = giftStock.get(gift.giftId);
      if (stock !== undefined && stock >= gift.qty) quantities.set(gift.giftId, gift.qty);
    }
    for (const gift of line.product.gift?.optional ?? [])
      if (gift.selected === true && gift.giftId !== undefined) quantities.set(gift.giftId, gift.qty ?? 0);
  }
  return quantities;
}

/** The checkout and the placing of orders. */
export class OrderController extends BaseAuthDataController {
  static readonly registryKey = 'OrderController';

  /** The checkout in progress; never empty. */
  readonly rxOrder = observableValue<Order>(new Order());
  /** The booking of an order placed for payment by virtual account. */
  readonly rxBooking = observableValue<Booking | undefined>(undefined);
  /** The web-payment data of an order placed for any other payment. */
  readonly rxBookingPostData = observableValue<BookingPostData | undefined>(undefined);
  /** Why the last placement failed. */
  readonly rxErrorMessage = observableValue<string | undefined>(undefined);
  /** The instalment offers for the order's total and payment method. */
  readonly rxInstallment = observableValue<Installment | undefined>(undefined);
  /** The customer's latest online order (the account page shows it). */
  readonly rxLastTransaction = observableValue<Transaction | undefined>(undefined);

  /** Product models whose "Checkout" event was recorded during this visit of the checkout page. */
  readonly tagModel = new Set<string>();
  /** The card-entry page starts with a saved card's code masked. */
  readonly isHideCvv = observableValue(true);

  private readonly groupValues = new WeakMap<OrderDetail, ObservableValue<OrderDetail>>();
  private readonly rateStates = new WeakMap<OrderDetail, RateState>();
  private readonly rateFailures = new WeakMap<OrderDetail, string>();
  /** While set, no group asks its rates: the checkout page is about to replace the groups by reloaded lines. */
  private ratesHeld = false;

  get order(): Order {
    return this.rxOrder.value;
  }

  /** Puts `order` in place; the booking, the payment data, the error and the instalment offers are dropped. */
  set order(order: Order) {
    this.rxOrder.value = order;
    this._clearSelections();
  }

  /** The cart page's checkout: a fresh grouping of the ticked lines. */
  set orders(lines: CartItem[]) {
    this.setOrders(lines);
  }

  /**
   * Rebuilds the groups from `lines`: a line keeps the store its product had in the current groups, else takes
   * its product's first store; then groups of the same store merge, in order of first appearance. No group keeps
   * a rate.
   */
  setOrders(lines: readonly CartItem[], pickupAtStore?: boolean): void {
    const order = this.rxOrder.value;
    const stores = new Map<string, StoreAvailability | undefined>();
    for (const group of order.orders)
      for (const line of group.items)
        if (line.productId !== undefined) stores.set(line.productId, group.store);
    const groups = lines.map((line) => {
      const known = line.productId === undefined ? undefined : stores.get(line.productId);
      const store = known ?? line.product.storeAvailability?.[0];
      return new OrderDetail([line], { storeAvailability: store, pickupAtStore });
    });
    order.orders.splice(0, order.orders.length, ...groups);
    order.update();
    this.changed();
  }

  get address(): Address | undefined {
    return this.rxOrder.value.address;
  }

  /** The delivery address; every group's offered and chosen rates go. */
  set address(address: Address | undefined) {
    const order = this.rxOrder.value;
    order.address = address;
    for (const group of order.orders) {
      group.shipmentRate = undefined;
      group.rate = undefined;
    }
    this.changed();
  }

  get orderList(): OrderDetail[] {
    return this.rxOrder.value.orders;
  }

  get merchant(): PaymentMerchant | undefined {
    return this.rxOrder.value.merchant;
  }

  get paymentGroupId(): number | undefined {
    return this.rxOrder.value.paymentGroupId;
  }

  get isPaidUsingVirtualAccount(): boolean {
    return this.paymentGroupId === 3;
  }

  get totalCost(): number {
    return this.rxOrder.value.totalCost;
  }

  get shippingCost(): number {
    return this.rxOrder.value.shippingCost;
  }

  get totalCostWithShipment(): number {
    return this.totalCost + this.shippingCost;
  }

  get total(): number {
    return this.rxOrder.value.total;
  }

  get complete(): boolean {
    return this.rxOrder.value.complete;
  }

  get completeConfirm(): boolean {
    return this.rxOrder.value.completeConfirm;
  }

  /**
   * Puts a changed line in place of its equal in every group; such a group loses its rates (the weight changed).
   * With card instalment the tenor and the instalment offers go (they follow the total).
   */
  updateItem(line: CartItem): void {
    const order = this.rxOrder.value;
    for (const group of order.orders) {
      const index = group.items.findIndex((candidate) => candidate.equals(line));
      if (index < 0) continue;
      group.items[index] = line;
      group.shipmentRate = undefined;
      group.rate = undefined;
      this.groupChanged(group);
    }
    if (order.paymentGroupId === 2) order.tenor = undefined;
    this.rxOrder.refresh();
    if (order.paymentGroupId === 2) this.rxInstallment.value = undefined;
  }

  /** Tells the server cart that the line's quantity changed by `change`; a failure reaches the caller. */
  async updateQty(line: CartItem, change: number): Promise<void> {
    await restClient.put(`/cart/${encodeURIComponent(String(line.product.wishlistOrCartId))}`, {
      body: JSON.stringify({ qty: change }),
      headers: { 'content-type': 'application/json' },
    });
  }

  /**
   * The checkout's quantity stepper: the line, its product and all of the product's gifts take `qty`; the line
   * is put in place and the server cart told the difference. When the server cannot be told, the quantity is
   * turned back (the server cart takes changes, not quantities: a kept quantity would go out of step with it)
   * and the failure reaches the caller.
   */
  async changeQty(line: CartItem, qty: number): Promise<void> {
    const before = line.qty ?? 0;
    this.setLineQty(line, qty);
    try {
      await this.updateQty(line, qty - before);
    } catch (error) {
      if (line.qty === qty) this.setLineQty(line, before);
      throw error;
    }
  }

  private setLineQty(line: CartItem, qty: number): void {
    line.qty = qty;
    line.product.qty = qty;
    for (const gift of giftsOf(line)) gift.qty = qty;
    this.updateItem(line);
  }

  /**
   * Asks every group's store (or only the group at `groupIndex`) how many of each of its lines' gifts it has;
   * returns at once. When all answers are in they go into the gift stock map of the order current then (for a
   * gift asked twice, the later request's answer), and a buy-now or pickup order selects again the optional gifts
   * chosen on the product page. Never fails; a failed answer counts 0.
   */
  fetchGifts(groupIndex?: number): Promise<void> {
    const order = this.rxOrder.value;
    const groups =
      groupIndex === undefined ? [...order.orders] : order.orders.slice(groupIndex, groupIndex + 1);
    const requests: Promise<GiftAvailability>[] = [];
    for (const group of groups)
      for (const line of group.items)
        for (const gift of giftsOf(line)) requests.push(GiftController.checkStock(gift, group.store));
    const done = Promise.all(requests).then((stocks) => {
      const current = this.rxOrder.value;
      current.applyGiftStock(stocks);
      for (const group of current.orders) this.groupChanged(group);
      this.rxOrder.refresh();
    });
    this.lastGiftCheck = done;
    return Promise.resolve();
  }

  /** The last gift check started (tests and the page wait for it). */
  lastGiftCheck: Promise<void> = Promise.resolve();

  /** An observable of one group: it notifies when that group changed, so that only its view draws again. */
  groupValue(group: OrderDetail): ObservableValue<OrderDetail> {
    let value = this.groupValues.get(group);
    if (value === undefined) {
      value = observableValue(group);
      this.groupValues.set(group, value);
    }
    return value;
  }

  /**
   * No group asks its rates until `releaseRates`: the groups in place are about to be replaced (their answers
   * would be dropped, and a request sent for nothing).
   */
  holdRates(): void {
    this.ratesHeld = true;
  }

  /** Groups ask their rates again; every group view draws again so that the requests go out. */
  releaseRates(): void {
    if (!this.ratesHeld) return;
    this.ratesHeld = false;
    this.changed();
  }

  rateState(group: OrderDetail): RateState {
    void this.groupValue(group).value;
    return this.rateStates.get(group) ?? 'idle';
  }

  /** What the customer reads about the group's failed rate request. */
  rateFailure(group: OrderDetail): string | undefined {
    void this.groupValue(group).value;
    return this.rateStates.get(group) === 'failed' ? this.rateFailures.get(group) : undefined;
  }

  /**
   * Loads the rates of `group` (at `index`) once per group object; `retry` asks again after a failure. The answer
   * is kept only while that group is still at its place. A pickup order takes the pickup rate at once. Nothing is
   * asked while the rates are held.
   */
  async loadRates(
    index: number,
    group: OrderDetail,
    source: ShippingController,
    retry = false,
  ): Promise<void> {
    if (group.shipmentRate !== undefined || this.ratesHeld) return;
    const state = this.rateStates.get(group) ?? 'idle';
    if (state === 'loading' || (state === 'failed' && !retry)) return;
    if (source.address === undefined || source.store === undefined) return;
    this.rateStates.set(group, 'loading');
    this.groupChanged(group);
    let rates: ShipmentRate | undefined;
    let failure: unknown;
    try {
      rates = await source.fetch(giftQuantitiesOf(group, this.rxOrder.value.mapGiftAvailability));
    } catch (error) {
      failure = error;
    }
    const order = this.rxOrder.value;
    if (order.orders[index] !== group) {
      this.rateStates.delete(group);
      return;
    }
    this.rateStates.set(group, rates === undefined ? 'failed' : 'idle');
    if (rates === undefined) this.rateFailures.set(group, failureText(failure));
    group.shipmentRate = rates;
    if (order.pickupAtStore) group.rate = rates?.pickup;
    this.groupChanged(group);
    this.rxOrder.refresh();
  }

  /** The customer's shipping choice for the group at `index`; vouchers go, and with card instalment the tenor. */
  chooseRate(index: number, rate: BaseRate): void {
    const order = this.rxOrder.value;
    const group = order.orders.at(index);
    if (group === undefined) return;
    group.rate = rate;
    if (order.paymentGroupId === 2) order.tenor = undefined;
    order.vouchers = [];
    this.groupChanged(group);
    this.rxOrder.refresh();
    if (order.paymentGroupId === 2) this.rxInstallment.value = undefined;
  }

  /**
   * Ships `line` of the group at `index` from `store`: a group of one line moves as a whole, otherwise the line
   * joins the group of that store (or a new one). Groups of one store merge and every rate goes; the gifts of
   * the group that now holds the line are checked at its store.
   */
  moveLine(index: number, line: CartItem, store: StoreAvailability): void {
    const order = this.rxOrder.value;
    const group = order.orders.at(index);
    if (group === undefined) return;
    if (group.items.length === 1) {
      group.store = store;
      group.rate = undefined;
      group.shipmentRate = undefined;
      order.update();
    } else {
      const at = group.items.findIndex((candidate) => candidate.equals(line));
      if (at < 0) return;
      group.items.splice(at, 1);
      order.updates(line, store);
    }
    this.changed();
    const holder = order.orders.findIndex((candidate) => candidate.items.some((item) => item.equals(line)));
    unawaited(this.fetchGifts(holder < 0 ? undefined : holder));
  }

  /**
   * The add-on gift choice of a line in the group at `index`: `gift` becomes the one selected, any other is
   * unselected, and choosing the selected gift again unselects it; `gift` none unselects all. Given `qty` (its
   * stepper changed), the gift takes that quantity and a selected gift stays selected. The line goes to the end
   * of its store's group and every group is rebuilt without rates.
   */
  chooseGift(index: number, line: CartItem, gift: Gift | undefined, qty?: number): void {
    const keep = qty !== undefined;
    if (gift !== undefined && qty !== undefined) gift.qty = qty;
    const order = this.rxOrder.value;
    const group = order.orders.at(index);
    const at = group?.items.findIndex((candidate) => candidate.equals(line)) ?? -1;
    if (group === undefined || at < 0) return;
    const own = group.items[at];
    for (const option of own.product.gift?.optional ?? []) {
      const same = gift !== undefined && (option === gift || option.giftId === gift.giftId);
      if (option.selected === true) option.selected = keep && same;
      else option.selected = same;
    }
    const store = group.store;
    group.items.splice(at, 1);
    if (store === undefined) {
      group.items.splice(at, 0, own);
      order.update();
    } else {
      order.updates(own, store);
    }
    if (order.buyNow) order.updateMapGiftSelectedBuyNow();
    this.changed();
  }

  /** The chosen instalment tenor. */
  setTenor(tenor: Tenor | undefined): void {
    this.rxOrder.value.tenor = tenor;
    this.rxOrder.refresh();
  }

  /** Regroups the order's lines by store (all rates go). */
  regroup(): void {
    this.rxOrder.value.update();
    this.changed();
  }

  /** Drops the origin store of every group (a new address gives every line its first store there). */
  clearStores(): void {
    for (const group of this.rxOrder.value.orders) group.store = undefined;
    this.changed();
  }

  private groupChanged(group: OrderDetail): void {
    this.groupValues.get(group)?.refresh();
  }

  /** The order changed as a whole. */
  private changed(): void {
    for (const group of this.rxOrder.value.orders) this.groupChanged(group);
    this.rxOrder.refresh();
  }

  get latestTransaction(): Transaction | undefined {
    return this.rxLastTransaction.value;
  }

  get errorMessage(): string | undefined {
    return this.rxErrorMessage.value;
  }

  get isError(): boolean {
    return this.errorMessage !== undefined;
  }

  get booking(): Booking | undefined {
    return this.rxBooking.value;
  }

  get isSubmitted(): boolean {
    return this.rxBooking.value !== undefined || this.rxBookingPostData.value !== undefined;
  }

  /** One page of the online order history (see `queryOrders`). */
  query(orderClassified?: OrderClassified, options?: OrderQueryOptions): Promise<Transaction[] | undefined> {
    return queryOrders(orderClassified, options);
  }

  /** One page of the in-store purchase history (see `queryOrdersPos`). */
  queryPos(
    orderClassified?: OrderOfflineClassified,
    options?: OrderPosQueryOptions,
  ): Promise<TransactionOffline[] | undefined> {
    return queryOrdersPos(orderClassified, options);
  }

  /** Keeps the customer's newest order at hand; none when there is none or the request fails. Never fails. */
  async fetchLatest(): Promise<void> {
    let latest: Transaction | undefined;
    try {
      const orders = await this.query(OrderClassified.none, {
        categoryHead: allCategoryHead,
        limit: 1,
        page: 1,
      });
      latest = orders?.[0];
    } catch {
      latest = undefined;
    }
    this.rxLastTransaction.value = latest;
  }

  /** Starts loading the latest order and returns at once. */
  override loadAuthData(): Promise<void> {
    unawaited(this.fetchLatest());
    return Promise.resolve();
  }

  /** A fresh order without booking, payment data, error or instalment offers; the latest order stays. */
  override resetAuthData(): void | Promise<void> {
    this.order = new Order();
    this.tagModel.clear();
  }

  private _clearSelections(): void {
    this.rxBooking.value = undefined;
    this.rxBookingPostData.value = undefined;
    this.rxErrorMessage.value = undefined;
    this.rxInstallment.value = undefined;
  }
}
