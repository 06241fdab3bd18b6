// The checkout being put together on the phone: the cart lines grouped into one shipment group per origin store,
// with the address, the payment method, the card or instalment data and the vouchers. The amounts the checkout
// pages show, the checks that let it go on and the body the server prices and books are all computed here.
import { platform } from '../platform';
import type { Address } from './address';
import type { Equatable } from './data';
import type { Gift, GiftAvailability } from './gift';
import type { HsData, Tenor } from './installment';
import type { JsonMap } from './json';
import type { PaymentMerchant } from './payment';
import type { Product } from './product';
import type { BaseRate, ShipmentRate } from './shipment_rate';
import type { StoreAvailability } from './store_availability';
import type { Voucher } from './voucher';

/** Card instalment (payment group 2) needs an order total of at least this many rupiah. */
export const kInstalmentMinimumTotal = 1_000_000;

/** Shipping by courier is charged in whole steps of this many rupiah. */
const kShippingStep = 10_000;

/** Names the running system in request bodies. */
export class OrderPlatform {
  /** "android" or "ios" inside the phone app, "desktop" anywhere else. */
  get platform(): 'android' | 'ios' | 'desktop' {
    if (!platform.isNativePlatform) return 'desktop';
    return platform.os === 'android' || platform.os === 'ios' ? platform.os : 'desktop';
  }
}

/** A product's gifts: the mandatory ones, then the optional ones. */
function giftsOf(product: Product | undefined): Gift[] {
  const gifts = product?.gift;
  return gifts === undefined ? [] : [...gifts.mandatory, ...gifts.optional];
}

function selectedGiftsOf(product: Product | undefined): Gift[] {
  return giftsOf(product).filter((gift) => gift.selected === true);
}

function sameStore(a: StoreAvailability | undefined, b: StoreAvailability | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

/**
 * Rounds a raw courier cost up to a whole shipping step; a remainder of exactly 1 rupiah is dropped (10,001
 * gives 10,000, 10,002 gives 20,000).
 */
export function roundShippingCost(raw: number): number {
  let steps = Math.floor(raw / kShippingStep);
  const remainder = raw - steps * kShippingStep;
  if (remainder > 1) steps += 1;
  return steps * kShippingStep;
}

/**
 * One cart line. Lines are equal when their products' ids are; quantity and tick do not count. A line whose
 * product has no id is equal only to itself.
 */
export class CartItem implements Equatable {
  product: Product;
  /** Ticked for checkout in the cart. */
  checked: boolean;
  qty?: number;

  constructor(product: Product, fields: { qty?: number } = {}) {
    this.product = product;
    this.qty = fields.qty ?? 1;
    this.checked = product.active === 1;
  }

  /** The product's id as decimal text; none when the product has no id. */
  get productId(): string | undefined {
    return this.product.productId;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof CartItem && this.productId !== undefined && other.productId === this.productId;
  }

  hashKey(): string {
    return this.productId ?? '';
  }
}

/** One shipment group: the lines shipped from one store, with the chosen rate. */
export class OrderDetail {
  store?: StoreAvailability;
  rate?: BaseRate;
  items: CartItem[];
  /** The rates the server offered for this group; loaded once per group. */
  shipmentRate?: ShipmentRate;

  /**
   * A group of `items`. For a pickup at the store, the store is the first line's own entry for the given store
   * (it carries the stock there); otherwise the given store, or the first line's first store.
   */
  constructor(
    items: CartItem[],
    fields: { pickupAtStore?: boolean; storeAvailability?: StoreAvailability } = {},
  ) {
    this.items = items;
    const given = fields.storeAvailability;
    const firstStores = items[0]?.product.storeAvailability;
    if (fields.pickupAtStore === true && given !== undefined) {
      const own = firstStores?.find((store) => store.id === given.id);
      if (own !== undefined) {
        this.store = own;
        return;
      }
    }
    this.store = given ?? firstStores?.[0];
  }

  /** Goods value: the lines at their selling price plus their selected gifts at theirs. */
  get totalCost(): number {
    let sum = 0;
    for (const line of this.items) {
      sum += (line.qty ?? 0) * (line.product.sellingPrice ?? 0);
      for (const gift of selectedGiftsOf(line.product)) sum += gift.qty * (gift.sellingPrice ?? 0);
    }
    return sum;
  }

  /**
   * A flat-priced rate costs its price; a courier rate costs its price total once per line and once more per
   * selected gift, rounded up to a whole shipping step.
   */
  get shippingCost(): number {
    if (this.rate?.flatPrice === true) return this.rate.price ?? 0;
    const perParcel = this.rate?.priceTotal ?? 0;
    let raw = 0;
    for (const line of this.items) raw += perParcel * (1 + selectedGiftsOf(line.product).length);
    return roundShippingCost(raw);
  }

  /** Weight in kilograms of the lines and their selected gifts. */
  get shippingWeightKilos(): number {
    let kilos = 0;
    for (const line of this.items) {
      kilos += ((line.qty ?? 0) * (line.product.weight ?? 0)) / 1000;
      for (const gift of selectedGiftsOf(line.product)) kilos += (gift.qty * (gift.weight ?? 0)) / 1000;
    }
    return kilos;
  }

  /** Units of the lines and their selected gifts. */
  get totalItem(): number {
    let count = 0;
    for (const line of this.items) {
      count += line.qty ?? 0;
      for (const gift of selectedGiftsOf(line.product)) count += gift.qty;
    }
    return count;
  }

  /** Stock of the line's product at this group's store; 0 when unknown. */
  qtyStoreAvailability(line: CartItem): number {
    const store = this.store;
    if (store === undefined) return 0;
    return line.product.storeAvailability?.find((entry) => entry.id === store.id)?.qty ?? 0;
  }

  /**
   * The group's part of the checkout body. Mandatory gifts go out only where `giftStock` holds enough of them;
   * selected optional gifts always.
   */
  toJson(giftStock: ReadonlyMap<number, number> = new Map()): JsonMap {
    const items = this.items.map((line) => {
      const mandatory = (line.product.gift?.mandatory ?? []).filter((gift) => {
        const stock = gift.giftId === undefined ? undefined : giftStock.get(gift.giftId);
        return stock !== undefined && stock >= gift.qty;
      });
      const optional = (line.product.gift?.optional ?? []).filter((gift) => gift.selected === true);
      return {
        product_id: line.productId ?? null,
        price: line.product.sellingPrice ?? null,
        qty: line.qty ?? null,
        gifts: [...mandatory, ...optional].map((gift) => ({ id: gift.giftId ?? null, qty: gift.qty })),
      };
    });
    const body: JsonMap = {
      store_location_id: this.store?.id ?? null,
      shipping_cost: this.shippingCost,
      total_cost: this.totalCost,
      items,
    };
    if (this.rate !== undefined) body.delivery_service = this.rate.tag;
    return body;
  }

  /** Whether the group may be checked out: a store and a rate, stock for every line and selected gift. */
  isReady(giftStock: ReadonlyMap<number, number>): boolean {
    if (this.store === undefined || this.rate === undefined) return false;
    for (const line of this.items) {
      if (this.qtyStoreAvailability(line) < (line.qty ?? 0)) return false;
      const optional = line.product.gift?.optional ?? [];
      for (const gift of optional) {
        if (gift.selected !== true) continue;
        const stock = gift.giftId === undefined ? undefined : giftStock.get(gift.giftId);
        if (stock === undefined || stock < gift.qty) return false;
      }
    }
    return true;
  }
}

/** How many characters each field of the card form holds. */
export interface CardEntryLengths {
  number: number;
  month: number;
  year: number;
  cvv: number;
  savedCvv: number;
}

const kNoCardEntry: CardEntryLengths = { number: 0, month: 0, year: 0, cvv: 0, savedCvv: 0 };

/** The checkout order. */
export class Order extends OrderPlatform {
  merchant?: PaymentMerchant;
  /** 1 card, 2 card instalment, 3 virtual-account transfer, 6 instalment plans. */
  paymentGroupId?: number;
  address?: Address;
  tenor?: Tenor;
  saveTokenId = false;
  tokenId = '';
  installmentData?: HsData;
  leadCheckoutCode = '';
  affiliateCode = '';
  /** For a pay-again checkout, the earlier order's id. */
  ref = '';
  selectedGroupId = 0;
  /** Whether the BIN look-up knew the typed card (the card's own data stay in the card form). */
  validCard = false;
  useSavedCard = false;
  maskedCard = '';
  bank = '';
  tokenCard = '';
  orders: OrderDetail[] = [];
  vouchers: Voucher[] = [];
  /** Vouchers added by code in the voucher selector; not sent. */
  voucherCustoms: Voucher[] = [];
  /** Gift id to units of that gift at the group's store. */
  mapGiftAvailability = new Map<number, number>();
  /** The optional gifts chosen on the product page, for buy-now and pickup-at-store checkouts. */
  giftIdsBuyNow: number[] = [];
  pickupAtStore: boolean;
  buyNow: boolean;

  constructor(fields: { buyNow?: boolean; pickupAtStore?: boolean } = {}) {
    super();
    this.buyNow = fields.buyNow ?? false;
    this.pickupAtStore = fields.pickupAtStore ?? false;
  }

  /** Regroups the lines by store, in the order the stores first appear; chosen and offered rates are dropped. */
  update(): void {
    this.regroup();
  }

  /** Regroups and adds `line` to the group of `store` (a new group at the end when there is none). */
  updates(line: CartItem, store: StoreAvailability): void {
    this.regroup({ line, store });
  }

  private regroup(moved?: { line: CartItem; store: StoreAvailability }): void {
    const stores: (StoreAvailability | undefined)[] = [];
    for (const group of this.orders)
      if (!stores.some((store) => sameStore(store, group.store))) stores.push(group.store);
    let placed = false;
    const groups = stores.map((store) => {
      const lines = this.orders
        .filter((group) => sameStore(group.store, store))
        .flatMap((group) => group.items);
      if (moved !== undefined && !placed && sameStore(store, moved.store)) {
        lines.push(moved.line);
        placed = true;
      }
      return new OrderDetail(lines, { storeAvailability: store });
    });
    if (moved !== undefined && !placed)
      groups.push(new OrderDetail([moved.line], { storeAvailability: moved.store }));
    this.orders.splice(0, this.orders.length, ...groups);
  }

  /** For buy-now checkouts: remembers the gift ids of the selected optional gifts of every line. */
  updateMapGiftSelectedBuyNow(): void {
    if (!this.buyNow) return;
    this.giftIdsBuyNow.length = 0;
    for (const group of this.orders)
      for (const line of group.items)
        for (const gift of line.product.gift?.optional ?? [])
          if (gift.selected === true && gift.giftId !== undefined) this.giftIdsBuyNow.push(gift.giftId);
  }

  /**
   * Takes in fresh gift stocks; for buy-now and pickup-at-store checkouts the remembered optional gifts are
   * selected again.
   */
  applyGiftStock(stocks: readonly GiftAvailability[]): void {
    if ((this.buyNow || this.pickupAtStore) && this.giftIdsBuyNow.length > 0)
      for (const group of this.orders)
        for (const line of group.items)
          for (const gift of line.product.gift?.optional ?? [])
            if (gift.giftId !== undefined && this.giftIdsBuyNow.includes(gift.giftId)) gift.selected = true;
    for (const stock of stocks)
      if (stock.giftId !== undefined) this.mapGiftAvailability.set(stock.giftId, stock.qty ?? 0);
  }

  /** Goods value of all groups. */
  get totalCost(): number {
    return this.orders.reduce((sum, group) => sum + group.totalCost, 0);
  }

  /** Shipping of all groups. */
  get shippingCost(): number {
    return this.orders.reduce((sum, group) => sum + group.shippingCost, 0);
  }

  /** What the chosen vouchers take off. */
  get voucher(): number {
    return this.vouchers.reduce((sum, voucher) => sum + voucher.countedAmount, 0);
  }

  /** Goods and shipping less the vouchers: the amount the customer pays, never below 0. */
  get total(): number {
    return Math.max(0, this.totalCost + this.shippingCost - this.voucher);
  }

  /** Card instalment was chosen but the total is below its minimum. */
  get isInstalmentMinimumTotalNotPassed(): boolean {
    return this.paymentGroupId === 2 && this.total < kInstalmentMinimumTotal;
  }

  /** Whether the checkout may go on: the instalment minimum, then every group ready. */
  get complete(): boolean {
    if (this.isInstalmentMinimumTotalNotPassed) return false;
    return this.groupsReady;
  }

  /**
   * Whether the payment may be confirmed with a card form whose fields hold `card` characters (the card data
   * themselves never enter the order): the card, the saved card's code, the minimum, every group.
   */
  completeConfirmWith(card: CardEntryLengths = kNoCardEntry): boolean {
    if (this.merchant?.vendor === 'midtrans') {
      const cardFilled =
        this.validCard && card.cvv === 3 && card.year === 2 && card.month === 2 && card.number === 19;
      if (!cardFilled) return false;
    }
    if (this.useSavedCard && card.savedCvv !== 3) return false;
    if (this.paymentGroupId === 2 && this.total < kInstalmentMinimumTotal) return false;
    return this.groupsReady;
  }

  private get groupsReady(): boolean {
    return this.orders.every((group) => group.isReady(this.mapGiftAvailability));
  }

  /** The checkout body that the voucher calculation and the order request send. */
  toJson(): JsonMap {
    const body: JsonMap = {
      platform: this.platform,
      voucher_ids: this.vouchers.map((voucher) => voucher.id ?? null),
      orders: this.orders.map((group) => group.toJson(this.mapGiftAvailability)),
    };
    if (this.merchant !== undefined) body.metode_id = this.merchant.id ?? null;
    if (this.address !== undefined) body.address_id = this.address.id ?? null;
    if (this.tenor !== undefined) body.tenor = this.tenor.months ?? null;
    else if (this.installmentData !== undefined) body.tenor = this.installmentData.months ?? null;
    if (this.tokenId !== '')
      body.metode_token = { token_id: this.tokenId, save_token_id: this.saveTokenId, callback_type: 'form' };
    if (this.leadCheckoutCode !== '') body.lead_checkout_code = this.leadCheckoutCode;
    if (this.affiliateCode !== '') body.affiliate_code = this.affiliateCode;
    if (this.ref !== '') body.ref = this.ref;
    return body;
  }
}
