import type { Equatable } from './data';
import { parseInt } from '../shared/util';
import { bool, int, looseDate, looseInt, str, writeMap, type JsonMap } from './json';

/** What a voucher applies to; a member's value is the API's "voucher_type_id". */
export enum VoucherType {
  unknown = 0,
  product = 1,
  category = 2,
  brand = 3,
  store = 4,
  shipment = 5,
  payment = 6,
  bundling = 7,
}

/** The member with the API's "voucher_type_id"; an id the app does not know yet is `unknown`. */
export function voucherTypeOf(id: number | undefined): VoucherType {
  if (id === undefined || !Number.isInteger(id) || id < 0 || id > 7) return VoucherType.unknown;
  return id;
}

/** What `isValidTypeForForceEnabled` looks at in a checkout order. */
export interface VoucherCheckoutOrder {
  readonly orders: readonly {
    readonly store?: { readonly id?: number };
    readonly items: readonly { readonly product?: { readonly id?: number } }[];
  }[];
  readonly merchant?: { readonly id?: number };
}

function includesId(ids: readonly (number | undefined)[], id: number | undefined): boolean {
  return id !== undefined && ids.includes(id);
}

/** A voucher as the catalogue and the checkout see it. */
export class Voucher implements Equatable {
  id?: number;
  name?: string;
  description?: string;
  image?: string;
  channel?: string;
  code?: string;
  expDate?: Date;
  voucherKind: VoucherType = VoucherType.unknown;
  /** The type as the API words it: the key of its checkout group. */
  voucherType?: string;
  /** Product, store or payment-method ids, by `voucherKind`; an unreadable element is undefined. */
  typeValue: (number | undefined)[] = [];
  vchNominal?: number;
  vchMax?: number;
  vchQuota?: number;
  vchUsed?: number;
  minTransaction?: number;
  maxTransaction?: number;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  /** The server's verdict that the voucher applies to this checkout. */
  isAvailable = false;
  /** The discount the server computed for this checkout. */
  discount?: number;
  /** Whether the checkout's amount meets the purchase limits; recomputed by the checkout. */
  isMinimumTransactionValid = false;
  /** The voucher may be used although the server did not mark it available; computed by the checkout. */
  isForceEnabled = false;

  /** Reads a voucher; `fromCalculation` for the elements of the voucher calculation's reply. */
  static fromJson(this: void, json: JsonMap, fromCalculation = false): Voucher {
    const voucher = new Voucher();
    voucher.id = int(json, fromCalculation ? 'voucher_id' : 'id');
    voucher.name = str(json, 'name');
    voucher.description = str(json, 'description');
    voucher.image = str(json, 'image');
    voucher.channel = str(json, 'channel');
    voucher.code = str(json, 'code');
    voucher.expDate = looseDate(json, 'exp_date');
    voucher.voucherKind = voucherTypeOf(looseInt(json, 'voucher_type_id'));
    voucher.voucherType = str(json, 'voucher_type');
    const typeValue = json.type_value;
    voucher.typeValue = Array.isArray(typeValue) ? typeValue.map((element) => parseInt(element)) : [];
    voucher.vchNominal = int(json, 'vch_nominal');
    voucher.vchMax = int(json, 'vch_max');
    voucher.vchQuota = looseInt(json, 'vch_quota');
    voucher.vchUsed = looseInt(json, 'vch_used');
    voucher.minTransaction = int(json, 'min_transaction');
    voucher.maxTransaction = int(json, 'max_transaction');
    voucher.status = int(json, 'status');
    voucher.createdAt = str(json, 'created_at');
    voucher.updatedAt = str(json, 'updated_at');
    if (fromCalculation) {
      voucher.isAvailable = bool(json, 'available') ?? false;
      voucher.discount = looseInt(json, 'discount');
      voucher.isMinimumTransactionValid = voucher.isAvailable;
    }
    return voucher;
  }

  /** The voucher's own fields; the checkout's verdicts are not written. */
  toJson(): JsonMap {
    return writeMap({
      id: this.id,
      name: this.name,
      description: this.description,
      image: this.image,
      channel: this.channel,
      code: this.code,
      exp_date: this.expDate,
      voucher_type_id: this.voucherKind,
      voucher_type: this.voucherType,
      type_value: this.typeValue.map((id) => id ?? null),
      vch_nominal: this.vchNominal,
      vch_max: this.vchMax,
      vch_quota: this.vchQuota,
      vch_used: this.vchUsed,
      min_transaction: this.minTransaction,
      max_transaction: this.maxTransaction,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
  }

  /** Whether the voucher can be applied: the purchase limits when the server said yes, else the forced state. */
  get available(): boolean {
    return this.isAvailable ? this.isMinimumTransactionValid : this.isForceEnabled;
  }

  /**
   * The amount the voucher takes off the checkout when chosen: its nominal value when it is used although the
   * server did not mark it available and computed no discount, otherwise the server's discount (0 when none).
   */
  get countedAmount(): number {
    if (!this.isAvailable && this.isForceEnabled && (this.discount === undefined || this.discount === 0))
      return this.vchNominal ?? 0;
    return this.discount ?? 0;
  }

  /** The label of `voucherType`. */
  get type(): string | undefined {
    switch (this.voucherType) {
      case 'product':
      case 'Voucher Product':
        return 'Produk';
      case 'shipment':
      case 'Voucher Shipment':
        return 'Pengiriman';
      case 'payment':
      case 'Voucher Payment':
        return 'Pembayaran';
      default:
        return this.voucherType;
    }
  }

  /** The icon shown beside the voucher on the product page. */
  get icon(): string {
    switch (this.voucherKind) {
      case VoucherType.store:
        return 'assets/images/icon_voucher_store_final.png';
      case VoucherType.shipment:
        return 'assets/images/icon_voucher_shipment_final.png';
      default:
        return 'assets/images/icon_voucher_final.png';
    }
  }

  /** Whether `typeValue` names something of this checkout: a line's product, a group's store, the payment method. */
  isValidTypeForForceEnabled(order: VoucherCheckoutOrder): boolean {
    switch (this.voucherKind) {
      case VoucherType.product:
        return order.orders.some((group) =>
          group.items.some((line) => includesId(this.typeValue, line.product?.id)),
        );
      case VoucherType.store:
        return order.orders.some((group) => includesId(this.typeValue, group.store?.id));
      case VoucherType.payment:
        return includesId(this.typeValue, order.merchant?.id);
      default:
        return false;
    }
  }

  equals(other: unknown): boolean {
    return other instanceof Voucher && other.constructor === this.constructor && other.id === this.id;
  }

  hashKey(): string {
    return String(this.id);
  }
}

/** The checkout's vouchers of one type text. */
export class VoucherGroup {
  vouchers: Voucher[];
  voucherType?: string;
  isExpanded = false;

  constructor(vouchers: Voucher[] = [], voucherType?: string) {
    this.vouchers = vouchers;
    this.voucherType = voucherType;
  }

  /** The group's place among the groups, ascending. */
  get sort(): number {
    switch (this.voucherType) {
      case 'product':
      case 'Voucher Product':
        return 0;
      case 'shipment':
      case 'Voucher Shipment':
        return 10;
      case 'payment':
      case 'Voucher Payment':
        return 20;
      default:
        return 100;
    }
  }

  /** The group's title. */
  get groupDescription(): string | undefined {
    switch (this.voucherType) {
      case 'product':
      case 'Voucher Product':
        return 'Voucher Produk';
      case 'shipment':
      case 'Voucher Shipment':
        return 'Voucher Pengiriman';
      case 'payment':
      case 'Voucher Payment':
        return 'Voucher Pembayaran';
      default:
        return this.voucherType;
    }
  }
}

/** A voucher in the customer's wallet. */
export class VoucherMe {
  id?: number;
  owner?: string;
  name?: string;
  description?: string;
  /** HTML terms. */
  terms?: string;
  image?: string;
  code?: string;
  status?: number;
  /** 1 when claimed. */
  isClaimed?: number;
  startDate?: string;
  endDate?: string;
  claimedAt?: string;
  channel?: string;
  /** 1 when used. */
  used?: number;

  static fromJson(this: void, json: JsonMap): VoucherMe {
    const voucher = new VoucherMe();
    voucher.id = int(json, 'id');
    voucher.owner = str(json, 'owner');
    voucher.name = str(json, 'name');
    voucher.description = str(json, 'description');
    voucher.terms = str(json, 'terms');
    voucher.image = str(json, 'image');
    voucher.code = str(json, 'code');
    voucher.status = int(json, 'status');
    voucher.isClaimed = int(json, 'is_claimed');
    voucher.startDate = str(json, 'start_date');
    voucher.endDate = str(json, 'end_date');
    voucher.claimedAt = str(json, 'claimed_at');
    voucher.channel = str(json, 'channel');
    voucher.used = int(json, 'used');
    return voucher;
  }

  toJson(): JsonMap {
    return writeMap({
      id: this.id,
      owner: this.owner,
      name: this.name,
      description: this.description,
      terms: this.terms,
      image: this.image,
      code: this.code,
      status: this.status,
      is_claimed: this.isClaimed,
      start_date: this.startDate,
      end_date: this.endDate,
      claimed_at: this.claimedAt,
      channel: this.channel,
      used: this.used,
    });
  }
}
