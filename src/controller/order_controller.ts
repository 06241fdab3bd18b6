import { ApiException } from '../api/api_exception';
import { restClient } from '../api/rest_client';
import { unawaited } from '../core/error_router';
import { observableValue, type ObservableValue } from '../core/observable';
import { Address } from '../model/address';
import type { Gift, GiftAvailability } from '../model/gift';
import type { Installment, Tenor } from '../model/installment';
import { allCategoryHead, OrderClassified, OrderOfflineClassified } from '../model/order_classified';
import { isJsonMap, type JsonMap } from '../model/json';
import { CartItem, Order, OrderDetail, type CardEntryLengths } from '../model/order';
import { DataCartPartners } from '../model/partner_cart';
import { Product } from '../model/product';
import { PaymentMerchant } from '../model/payment';
import type { BaseRate, ShipmentRate } from '../model/shipment_rate';
import type { StoreAvailability } from '../model/store_availability';
import { Booking, BookingOrders, BookingPostData, type Transaction } from '../model/transaction';
import type { TransactionOffline } from '../model/transaction_offline';
import { Voucher } from '../model/voucher';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { platform } from '../platform';
import { cardGateway, kGatewayTimeoutMs, type GatewayReply, type TypedCard } from '../platform/card_gateway';
import { BaseAuthDataController } from './base_auth_data_controller';
import { controllerUi } from './controller_ui';
import { kTransCodeAffiliateKey, kTransExpAffiliateKey } from './dashboard_controller';
import { validAgentCode } from './deep_link_routing';
import { failureText, isNoAnswer, kConnectionFailedMessage, kServerFailureMessage } from './failure_text';
import { paysInInstalments, TenorController } from './tenor_controller';
import {
  queryOrders,
  queryOrdersPos,
  type OrderPosQueryOptions,
  type OrderQueryOptions,
} from './order_query';
import { GiftController } from './gift_controller';
import { PaymentController } from './payment_controller';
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
  /** A new checkout: the referral field shows the code this order will send (none in a new order). */
  set order(order: Order) {
    this.rxOrder.value = order;
    this.referalCode.value = order.affiliateCode;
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

  /** Whether the payment may be confirmed with a card form holding `card` characters per field. */
  completeConfirm(card?: CardEntryLengths): boolean {
    return this.rxOrder.value.completeConfirmWith(card);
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
      // The rates are asked for the gifts that ship: the mandatory ones only once their stock is known.
      await this.lastGiftCheck;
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
    this.placement = undefined;
    this.placementKey = undefined;
    this.rxPlacementRetry.value = false;
    this.rxBooking.value = undefined;
    this.rxBookingPostData.value = undefined;
    this.rxErrorMessage.value = undefined;
    this.rxInstallment.value = undefined;
  }

  // ----- The checkout's choices: payment method, vouchers, instalment tenor and referral code. -----

  /** The text of the checkout's referral-code field; it outlives the field and the page. */
  readonly referalCode = observableValue('');
  private installmentPending?: string;
  private installmentAnswer?: { key: string; offer: Installment | undefined };
  /** Why the last ask for the instalment offers gave none; undefined while asking and after offers came. */
  readonly rxInstallmentFailure = observableValue<string | undefined>(undefined);

  /**
   * Writes the payment selector's choice into the order: the card data first, then (with a method and a group)
   * the method and its group, without tenor or instalment row; the instalment offers go. Anything that is not
   * the selector's map changes nothing.
   */
  applyPaymentChoice(result: unknown): void {
    if (typeof result !== 'object' || result === null || Array.isArray(result)) return;
    const choice = result as Record<string, unknown>;
    this.rxOrder.update((order) => {
      if (typeof choice.groupId === 'number') order.selectedGroupId = choice.groupId;
      order.useSavedCard = choice.saveCard === true;
      order.maskedCard = typeof choice.maskedCard === 'string' ? choice.maskedCard : '';
      order.bank = typeof choice.bank === 'string' ? choice.bank : '';
      order.tokenCard = typeof choice.tokenCard === 'string' ? choice.tokenCard : '';
    });
    const merchant = choice.merchant;
    const groupId = choice.groupId;
    if (!(merchant instanceof PaymentMerchant) || typeof groupId !== 'number' || !Number.isInteger(groupId))
      return;
    this.rxOrder.update((order) => {
      order.merchant = merchant;
      order.paymentGroupId = groupId;
      order.tenor = undefined;
      order.installmentData = undefined;
    });
    this.rxInstallment.value = undefined;
  }

  /**
   * Writes the voucher page's result into the order in one update: a list becomes the chosen vouchers; a map
   * gives the chosen ("selected") and the added-by-code ("customs") vouchers; -1 clears the chosen ones and
   * keeps those added by code. With card instalment the tenor and the instalment offers go as well. Anything
   * else (the page left by its back action) changes nothing.
   */
  applyVoucherResult(result: unknown): void {
    const order = this.rxOrder.value;
    let selected: Voucher[] | undefined;
    let customs: Voucher[] | undefined;
    if (Array.isArray(result)) selected = _vouchersIn(result);
    else if (result === -1) selected = [];
    else if (typeof result === 'object' && result !== null) {
      const map = result as Record<string, unknown>;
      if (!Array.isArray(map.selected) || !Array.isArray(map.customs)) return;
      selected = _vouchersIn(map.selected);
      customs = _vouchersIn(map.customs);
    }
    if (selected === undefined) return;
    const instalment = order.paymentGroupId === 2;
    this.rxOrder.update(() => {
      if (customs !== undefined) order.voucherCustoms = customs;
      order.vouchers = selected;
      if (instalment) order.tenor = undefined;
    });
    if (instalment) this.rxInstallment.value = undefined;
  }

  /**
   * The instalment-offer loader of the checkout pages: with group 2 or 6 and no offers, asks for the offers of
   * the order's total and method, once per total and method (an answer of none is not asked again unless
   * `again`, the customer's "Muat Ulang"). An answer for a total or method that is no longer the order's is
   * dropped; offers put in place meanwhile are kept. Why an ask gave none stays in `rxInstallmentFailure` until
   * the next ask.
   */
  async loadInstallment(again = false): Promise<void> {
    const order = this.rxOrder.value;
    if (!paysInInstalments(order)) return;
    if (this.rxInstallment.value !== undefined) return;
    const key = this._installmentKey();
    if (this.installmentPending === key) return;
    if (!again && this.installmentAnswer?.key === key && this.installmentAnswer.offer === undefined) return;
    this.installmentPending = key;
    this.rxInstallmentFailure.value = undefined;
    let offer: Installment | undefined;
    let failure: string | undefined;
    try {
      offer = await new TenorController(order.total, order.merchant?.id).load();
      if (offer === undefined) failure = kServerFailureMessage;
    } catch (error) {
      failure = failureText(error);
    }
    if (this.installmentPending === key) this.installmentPending = undefined;
    if (this._installmentKey() !== key) return;
    this.installmentAnswer = { key, offer };
    this.rxInstallmentFailure.value = failure;
    if (this.rxInstallment.value === undefined) this.rxInstallment.value = offer;
  }

  private _installmentKey(): string {
    const order = this.rxOrder.value;
    return `${order.paymentGroupId}/${order.merchant?.id}/${order.total}`;
  }

  /**
   * The pay press once the tenor question is settled: without a referral code straight to the card-entry page
   * (which closes the checkout with true when the order was placed), else the code is checked first.
   */
  async continuePayment(): Promise<void> {
    if (this.rxOrder.value.affiliateCode === '') {
      const placed = await navigator.pushNamedForResult<unknown>('/payment/confirmPayment');
      if (placed === true) navigator.pop(true);
      return;
    }
    await this.handleCheckAgentCode();
  }

  /**
   * The tenor sheet (`pick` shows it), then the pay press goes on with the chosen tenor. A pickup order, or a
   * sheet closed without a choice, stops here.
   */
  async handlePickTenor(pick: (orders: OrderController) => Promise<Tenor | undefined>): Promise<void> {
    if (this.rxOrder.value.pickupAtStore) return;
    const tenor = await pick(this);
    if (tenor === undefined) return;
    this.setTenor(tenor);
    await this.continuePayment();
  }

  /**
   * Takes a recent affiliate link's code into the order and the referral field; an expired, missing or 0 expiry
   * clears both stored keys and leaves them empty.
   */
  async checkAffiliateCode(now: Date = new Date()): Promise<void> {
    this.referalCode.value = '';
    const preferences = platform.preferences;
    const expiry = await preferences.read(kTransExpAffiliateKey);
    const stored = await preferences.read(kTransCodeAffiliateKey);
    const code = validAgentCode(expiry, stored, now);
    if (code === '') {
      await preferences.write(kTransExpAffiliateKey, '0');
      await preferences.write(kTransCodeAffiliateKey, '');
    }
    this.setAffiliateCode(code);
  }

  /** The order's referral code and the field's text become `code` (one update of the order). */
  setAffiliateCode(code: string): void {
    this.referalCode.value = code;
    this.rxOrder.update((order) => {
      order.affiliateCode = code;
    });
  }

  /** Whether the server takes `code` as a referral code; fails with the server's refusal. */
  async checkAgentCode(code: string): Promise<void> {
    await restClient.get(`/affiliate/checkAffiliateCode/${encodeURIComponent(code)}`, {
      headers: { 'content-type': 'application/json' },
    });
  }

  /**
   * Checks the order's referral code under the loading dialog, then opens the card-entry page (a true result
   * closes the checkout with true); a refusal shows its text in a red message and stays.
   */
  async handleCheckAgentCode(): Promise<void> {
    const ui = controllerUi();
    ui.openLoading('');
    try {
      await this.checkAgentCode(this.rxOrder.value.affiliateCode);
    } catch (error) {
      ui.closeLoading();
      ui.showError(failureText(error));
      return;
    }
    ui.closeLoading();
    const placed = await navigator.pushNamedForResult<unknown>('/payment/confirmPayment');
    if (placed === true) navigator.pop(true);
  }

  // ----- Placing the order, the customer's unpaid orders and the orders behind a booking. -----

  /** Whether the last placement was refused for sure: it may be placed again, as a new placement. */
  readonly rxPlacementRetry = observableValue(false);
  /** How many orders the customer has waiting for payment ("" while asking), and the server's note on them. */
  readonly rxWaitingPaymentTotals = observableValue('');
  readonly rxMessageCheckPembayaran = observableValue('');
  /** True while the unpaid orders are being cancelled. */
  readonly rxIsLoading = observableValue(false);
  /** The placement in flight or answered for the current checkout. */
  private placement?: Promise<void>;
  /** The current checkout's idempotency key: one placement, however often it is sent. */
  private placementKey?: string;

  get isPlacing(): boolean {
    return this.placement !== undefined && !this.isSubmitted && !this.isError;
  }

  /**
   * Places the current order once: a second call while it is on its way, or after it was placed, waits for (or
   * is) that same placement. After a failure a call sends it again: under the same key when the outcome is
   * unknown (no answer, an error page, an answer that cannot be read), so the server answers with what it did
   * the first time and never places the checkout twice; under a new key only after a definite refusal. Never
   * fails: every failure becomes the error message.
   */
  submit(): Promise<void> {
    if (this.placement !== undefined && !this.isError) return this.placement;
    if (this.rxPlacementRetry.value) this.placementKey = undefined;
    this.placementKey ??= _newPlacementKey();
    const placement = this._place(this.placementKey);
    this.placement = placement;
    return placement;
  }

  private async _place(key: string): Promise<void> {
    const order = this.rxOrder.value;
    this.rxBooking.value = undefined;
    this.rxErrorMessage.value = undefined;
    this.rxPlacementRetry.value = false;
    let reply: unknown;
    try {
      reply = await restClient.post('/orders', {
        body: JSON.stringify(order.toJson()),
        headers: { 'Content-Type': 'application/json', 'Idempotency-Key': key },
      });
    } catch (error) {
      if (this.rxOrder.value !== order) return;
      this.rxErrorMessage.value = failureText(error);
      this.rxPlacementRetry.value = error instanceof ApiException && error.refused;
      return;
    }
    if (this.rxOrder.value !== order) return;
    if (!isJsonMap(reply)) {
      // No refusal either: whether the order was placed is not known.
      this.rxErrorMessage.value = kInvalidBookingText;
      return;
    }
    try {
      if (order.paymentGroupId === 3) this.rxBooking.value = Booking.fromJson(reply);
      else this.rxBookingPostData.value = BookingPostData.fromJson(reply);
    } catch {
      // Placed, but the answer cannot be read: the order list says what became of it.
      this.rxErrorMessage.value = kUnreadableBookingText;
      return;
    }
    platform.engagement.recordEvent('Payment', {
      Amount: String(order.totalCost),
      'Payment Method': order.merchant?.name ?? '',
      'Charged ID': _text(reply.booking_number),
      'Shipping Cost': _text(reply.shipping_cost),
      'Delivery Service': order.orders[0]?.rate?.tag ?? '',
      'Voucher Code': _text(reply.voucher_code),
    });
  }

  /** Asks whether the customer has orders waiting for payment. Never fails: a failure shows its text. */
  async ordersummary(): Promise<void> {
    this.rxWaitingPaymentTotals.value = '';
    this.rxMessageCheckPembayaran.value = '';
    try {
      const data = await restClient.get('/ordersummary');
      if (!isJsonMap(data)) throw new ApiException(ApiException.kServerFailureMessage);
      if (data.success === false) throw new ApiException(_text(data.error));
      this.rxWaitingPaymentTotals.value = _text(data.waiting_payment_totals);
      this.rxMessageCheckPembayaran.value = _text(data.message_checkout);
    } catch (error) {
      controllerUi().showError(failureText(error));
    }
  }

  /**
   * Cancels the customer's unpaid orders under the spinner-only loading dialog. Nothing when they were
   * cancelled (the summary is asked again); otherwise the text that says why not: the server's refusal, or the
   * failure's text. Never fails.
   */
  async cancelUnpaidOrders(): Promise<string | undefined> {
    const ui = controllerUi();
    this.rxIsLoading.value = true;
    ui.openLoading('1');
    let data: unknown;
    try {
      data = await restClient.post('/cancelUnpaidOrders', {
        body: JSON.stringify({ data: '' }),
        headers: { 'Content-Type': 'application/json' },
      });
    } catch (error) {
      return failureText(error);
    } finally {
      ui.closeLoading();
      this.rxIsLoading.value = false;
    }
    if (!isJsonMap(data) || data.success !== true)
      return (isJsonMap(data) ? _text(data.message) || _text(data.error) : '') || kCancelRefusedText;
    this.rxWaitingPaymentTotals.value = '0';
    unawaited(this.ordersummary());
    return undefined;
  }

  /**
   * The checkout's pay press: with exactly one order waiting for payment the "Informasi" dialog comes first
   * (its button cancels that order; the dialog stays open with the reason when that fails); then the tenor
   * sheet where the method needs a tenor; then the card entry.
   */
  async handlePay(pickTenor: (orders: OrderController) => Promise<Tenor | undefined>): Promise<void> {
    if (this.rxWaitingPaymentTotals.value === '1') {
      const ui = controllerUi();
      const cancelled =
        (await ui.informUnpaid?.(this.rxMessageCheckPembayaran.value, () => this.cancelUnpaidOrders())) ??
        false;
      if (cancelled) await this.continuePay(pickTenor);
      return;
    }
    await this.continuePay(pickTenor);
  }

  private async continuePay(
    pickTenor: (orders: OrderController) => Promise<Tenor | undefined>,
  ): Promise<void> {
    const order = this.rxOrder.value;
    if ((order.paymentGroupId === 2 || order.paymentGroupId === 6) && order.tenor === undefined)
      await this.handlePickTenor(pickTenor);
    else await this.continuePayment();
  }

  /** The booking `bookingId` with its orders; none when it cannot be had. Never fails. */
  async getFromBooking(bookingId: number): Promise<BookingOrders | undefined> {
    try {
      const data = await restClient.get(`/orders/${encodeURIComponent(String(bookingId))}`);
      return isJsonMap(data) ? BookingOrders.fromJson(data) : undefined;
    } catch {
      return undefined;
    }
  }

  // ----- The card gateway: BIN look-up and one-time card tokens. The card's data stay in the card form. -----

  readonly binChecked = observableValue(false);
  readonly binValid = observableValue(false);
  readonly binBank = observableValue('');
  readonly binBankCode = observableValue('');
  readonly binType = observableValue('');
  /** The card form's "Simpan Informasi Kartu" box. */
  readonly isSaveCard = observableValue(false);

  /** Starts a card entry afresh (the order's own card flags stay). */
  initConfirm(): void {
    this.isSaveCard.value = false;
    this.binChecked.value = false;
    this.binValid.value = false;
    this.binBank.value = '';
    this.binBankCode.value = '';
    this.binType.value = '';
  }

  /**
   * Looks up the card's first eight digits through the API (which asks the gateway with the gateway's server
   * key: the app holds none); the last answer to arrive wins. The digits go in the body, never in an address.
   * A refusal (an unknown BIN, a spent budget), a failed request or no answer within the gateway's time limit
   * counts as an unknown card. Never fails.
   */
  async getCheckBin(bin: string): Promise<void> {
    let data: Record<string, unknown> | undefined;
    try {
      const found = await restClient.post(kBinLookupPath, {
        body: JSON.stringify({ bin }),
        headers: { 'Content-Type': 'application/json' },
        signal: AbortSignal.timeout(kGatewayTimeoutMs),
      });
      // The gateway's "data" object, which names the card's type (not the envelope of an answer without one).
      if (isJsonMap(found) && typeof found.bin_type === 'string') data = found;
    } catch {
      data = undefined;
    }
    this.binChecked.value = true;
    if (data === undefined) {
      this.binValid.value = false;
    } else {
      this.binBank.value = _text(data.bank);
      this.binBankCode.value = _text(data.bank_code);
      this.binType.value = _text(data.bin_type);
      this.binValid.value = true;
    }
    const valid = data !== undefined;
    this.rxOrder.update((order) => {
      order.validCard = valid;
    });
  }

  /** The card-number field's message: none while it passes. */
  validateCard(value: string): string | undefined {
    if (value === '') return undefined;
    if (this.binChecked.value && !this.binValid.value) return 'Nomor Kartu Tidak Diketahui';
    if (!this.binValid.value) return undefined;
    const method = this.rxOrder.value.merchant;
    const same = (a: string | undefined, b: string | undefined) =>
      (a ?? '').toLowerCase() === (b ?? '').toLowerCase();
    const typeFits = same(this.binType.value, method?.vendorBinType);
    const bankFits = method?.requiredCheck !== true || same(this.binBank.value, method.vendorBankName);
    return typeFits && bankFits ? undefined : 'Nomor Kartu Tidak Sesuai Dengan Pilihan';
  }

  /**
   * A token for the typed card, then the payment page (a true result closes the card page with true).
   * `answered` runs as soon as the gateway answered or failed, before anything else: the form wipes its fields.
   */
  getToken(card: TypedCard, answered: () => void): Promise<void> {
    return this._token(() => cardGateway().tokenOfCard(card), answered, false);
  }

  /** As `getToken`, for the order's saved card and its CVV. */
  getTokenSaveCard(cvv: string, answered: () => void): Promise<void> {
    const saved = this.rxOrder.value.tokenCard;
    return this._token(() => cardGateway().tokenOfSavedCard(saved, cvv), answered, true);
  }

  private async _token(
    request: () => Promise<GatewayReply>,
    answered: () => void,
    saved: boolean,
  ): Promise<void> {
    const ui = controllerUi();
    ui.openLoading('1');
    let reply: GatewayReply | undefined;
    try {
      reply = await request();
    } catch {
      reply = undefined;
    }
    answered();
    ui.closeLoading();
    this.binChecked.value = true;
    if (reply === undefined) {
      this.binValid.value = false;
      return;
    }
    const json = reply.json;
    if (reply.status !== 200 || json === undefined) {
      this.binValid.value = false;
      if (saved) ui.showError(ApiException.kServerFailureMessage);
      return;
    }
    const token = json.status_code === '200' ? _text(json.token_id) : '';
    if (token === '') {
      this.binValid.value = false;
      ui.showError(saved ? _text(json.status_message) || kCardRefusedText : kCardRefusedText);
      return;
    }
    this.binValid.value = true;
    const save = this.isSaveCard.value;
    this.rxOrder.update((order) => {
      order.tokenId = token;
      order.saveTokenId = save;
    });
    const placed = await navigator.pushNamedForResult<unknown>('/payment/now');
    if (placed === true) navigator.pop(true);
  }

  // ----- The partner-lead checkout: the partner's cart for a lead code, turned into a buy-now order. -----

  /** The partner cart of the last load; none while it loads and after a failed load. */
  readonly dataGetCartPartners = observableValue<DataCartPartners | undefined>(undefined);
  /** The sum of price times quantity over the partner cart's items. */
  readonly iTotalHargaPartner = observableValue(0);
  /** 1 once the second partner page reloaded the stores of the partner cart loaded last. */
  readonly partnerRefreshed = observableValue(0);
  /** The origin store of the partner group drawn last that had one; 0 after every partner-cart load. */
  readonly partnerStoreId = observableValue(0);
  /** The second checkout page's lines: 0 while they are reloaded, 1 once they are in the order. */
  readonly loadState = observableValue(0);

  /**
   * Loads the partner cart of the lead `code` and puts its buy-now order in place: one group of the items (no
   * store, no rate) delivered to the partner's address. Fails with the server's "error" text for a refused code,
   * with "Koneksi Gagal, Silahkan Coba Lagi" when no answer came, with the client's failure for another failed
   * request, and with the generic server text for a reply that cannot be read; the order in place then stays.
   */
  async cartPartners(code: string): Promise<DataCartPartners> {
    this.partnerRefreshed.value = 0;
    this.partnerStoreId.value = 0;
    this.dataGetCartPartners.value = undefined;
    let reply: unknown;
    try {
      reply = await restClient.get(`/partners/getCartPartner/${encodeURIComponent(code)}`);
    } catch (error) {
      // No answer: the checkout's own connection text (the server's failures pass as they are).
      if (isNoAnswer(error)) throw new ApiException(kConnectionFailedMessage, undefined, 'no answer');
      throw error;
    }
    if (isJsonMap(reply) && 'success' in reply && 'error' in reply && reply.success === false)
      throw new ApiException(typeof reply.error === 'string' ? reply.error : ApiException.kGenericMessage);
    let cart: DataCartPartners;
    try {
      cart = DataCartPartners.fromResponseMap(reply);
    } catch {
      throw new ApiException(ApiException.kServerFailureMessage);
    }
    this.dataGetCartPartners.value = cart;
    unawaited(registry.find(PaymentController).fetch());
    let total = 0;
    const lines: CartItem[] = [];
    for (const item of cart.items ?? []) {
      total += (item.price ?? 0) * (item.qty ?? 0);
      const product = new Product(item.productId, { name: item.name, price: item.price, qty: item.qty });
      lines.push(new CartItem(product, { qty: item.qty }));
    }
    this.iTotalHargaPartner.value = total;
    const order = new Order({ buyNow: true });
    order.orders.push(new OrderDetail(lines));
    order.updateMapGiftSelectedBuyNow();
    order.update();
    this.order = order;
    const partner = cart.address;
    this.address = new Address({
      id: partner?.id,
      districtId: partner?.districtId,
      addressDetail: partner?.detail ?? '',
      recipientsName: partner?.name ?? '',
      recipientsPhone: partner?.phone ?? '',
    });
    this.regroup();
    unawaited(this.fetchGifts());
    return cart;
  }

  /** The order takes the lead checkout code (one update of the order). */
  setLeadCheckoutCode(code: string): void {
    this.rxOrder.update((order) => {
      order.leadCheckoutCode = code;
    });
  }

  /** The body the partner order is placed with: the checkout body, with the partner address and lead code. */
  partnerOrderBody(): JsonMap {
    return this.rxOrder.value.toJson();
  }

  /**
   * The partner checkout's pay press once the tenor is settled: the card-entry page, without the referral check
   * of the ordinary checkout; the order placed from there (`submit`) carries the lead code. True when placed.
   */
  async placePartnerOrder(): Promise<boolean> {
    const placed = await navigator.pushNamedForResult<unknown>('/payment/confirmPayment');
    return placed === true;
  }
}

/** The API's BIN look-up (POST, {"bin": the card's first eight digits}). */
export const kBinLookupPath = '/payment/bin';

/** What a card the gateway turns down reads. */
export const kCardRefusedText = 'Kartu tidak mendukung untuk transaksi ini';

/** What the payment page says when the placement's answer was no booking (it may have been placed). */
export const kInvalidBookingText = ApiException.kServerFailureMessage;
/** What it says when the order was placed but the answer could not be read. */
export const kUnreadableBookingText = ApiException.kServerFailureMessage;
/** Why the unpaid orders stay, when the server turned their cancellation down without a word. */
export const kCancelRefusedText =
  'Pesanan yang menunggu pembayaran tidak dapat dibatalkan. Silakan coba lagi.';
/** What follows every placement failure. */
export const kCheckOrdersText = 'Silakan periksa daftar pesanan Anda sebelum mencoba lagi.';

function _newPlacementKey(): string {
  return globalThis.crypto.randomUUID();
}

function _text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The vouchers of a list (anything else in it is left out). */
function _vouchersIn(list: readonly unknown[]): Voucher[] {
  return list.filter((entry): entry is Voucher => entry instanceof Voucher);
}
