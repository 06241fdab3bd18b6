// An online order after it was placed: the order as the history lists it, the action offered on it, the
// history filter, the transfer booking, the web payment page's data and the shipment tracking events.
import type { CategoryHead } from './category';
import { DataJson, type Equatable } from './data';
import { asJsonMap, int, type JsonMap, list, looseDate, looseInt, str, writeMap } from './json';
import { OrderPlatform } from './order';
import { TutorialTransferVA } from './payment';
import { Product, ProductImage } from './product';

/** The action the history offers on an order. */
export enum TransactionActionButton {
  buyAgain = 'buyAgain',
  lanjutkanPembayaran = 'lanjutkanPembayaran',
  receivedByCustomer = 'receivedByCustomer',
  sendReview = 'sendReview',
  unknown = 'unknown',
}

/** Badge colours (ARGB) of a status: the light background (shade 50) and the text (shade 700). */
export interface StatusColours {
  readonly background: number;
  readonly text: number;
}

/** Red: the colours of any status a history does not know. */
export const kUnknownStatusColours: StatusColours = { background: 0xffffebee, text: 0xffd32f2f };

const kStatusColours: ReadonlyMap<string, StatusColours> = new Map([
  ['Pesanan Diproses', { background: 0xffe3edf5, text: 0xff115a9d }],
  ['Sedang Dikirim', { background: 0xfff3e5f5, text: 0xff7b1fa2 }],
  ['Menunggu Konfirmasi', { background: 0xfffff3e0, text: 0xfff57c00 }],
  ['Menunggu Pembayaran', { background: 0xfffff3e0, text: 0xffd32f2f }],
  ['Sampai Tujuan', { background: 0xffe8f5e9, text: 0xff388e3c }],
  ['Pesanan Diterima', { background: 0xffe8f5e9, text: 0xff388e3c }],
  ['Refund', { background: 0xfffff2e4, text: 0xfffe7e14 }],
]);

/** A moment as ISO-8601 text, null when absent. */
function isoText(moment: Date | undefined): string | null {
  return moment === undefined ? null : moment.toISOString();
}

/** One line of an online order. */
export class Items {
  id?: number;
  productId?: number;
  productName?: string;
  /** Rupiah per unit. */
  price?: number;
  qty?: number;
  /** 0 for a bought product; any other value marks a free-gift line. */
  gift?: number;
  productimage?: ProductImage[];

  static fromJson(this: void, json: JsonMap): Items {
    const item = new Items();
    item.id = int(json, 'id');
    item.productId = int(json, 'product_id');
    item.productName = str(json, 'product_name');
    item.price = int(json, 'price');
    item.qty = int(json, 'qty');
    item.gift = int(json, 'gift');
    item.productimage = list(json, 'productimage', ProductImage.fromJson);
    return item;
  }

  toJson(): JsonMap {
    const map = writeMap({
      id: this.id,
      product_id: this.productId,
      product_name: this.productName,
      price: this.price,
      qty: this.qty,
      gift: this.gift,
    });
    if (this.productimage !== undefined)
      map.productimage = this.productimage.map((picture) => picture.toJson());
    return map;
  }

  /** A product of the line, one unit at the line's unit price; it shares the line's pictures. */
  get product(): Product {
    return new Product(this.productId, {
      name: this.productName,
      images: this.productimage,
      qty: 1,
      price: this.price,
    });
  }
}

/** An online order as the history lists it. */
export class Transaction extends DataJson {
  /** The name route arguments are checked against without this module. */
  static readonly modelName = 'Transaction';

  id?: number;
  orderDate?: Date;
  invoiceNumber?: string;
  storeLocation?: string;
  totalCost = 0;
  shippingCost = 0;
  deliveryService?: string;
  address?: string;
  orderStatus?: string;
  paymentMethod?: string;
  /** The courier's airway-bill number. */
  receiptNumber?: string;
  recipientsName?: string;
  recipientsPhone?: string;
  items: Items[] = [];
  reviewed = false;

  static fromJson(this: void, json: JsonMap): Transaction {
    const order = new Transaction();
    order.id = int(json, 'id');
    order.orderDate = looseDate(json, 'order_date');
    order.invoiceNumber = str(json, 'invoice_number');
    order.storeLocation = str(json, 'store_location');
    order.totalCost = looseInt(json, 'total_cost') ?? 0;
    order.shippingCost = looseInt(json, 'shipping_cost') ?? 0;
    order.deliveryService = str(json, 'delivery_service');
    order.address = str(json, 'address');
    order.orderStatus = str(json, 'order_status');
    order.paymentMethod = str(json, 'payment_method');
    order.receiptNumber = str(json, 'receipt_number');
    order.recipientsName = str(json, 'recipients_name');
    order.recipientsPhone = str(json, 'recipients_phone');
    order.reviewed = json.reviewed === 1;
    order.items = list(json, 'items', Items.fromJson);
    return order;
  }

  /** The reply form; "order_date" is the date value itself. */
  toJson(): JsonMap {
    return writeMap({
      id: this.id,
      order_date: this.orderDate,
      invoice_number: this.invoiceNumber,
      store_location: this.storeLocation,
      total_cost: this.totalCost,
      shipping_cost: this.shippingCost,
      delivery_service: this.deliveryService,
      address: this.address,
      order_status: this.orderStatus,
      payment_method: this.paymentMethod,
      receipt_number: this.receiptNumber,
      recipients_name: this.recipientsName,
      recipients_phone: this.recipientsPhone,
      reviewed: this.reviewed,
      items: this.items.map((item) => item.toJson()),
    });
  }

  private get colours(): StatusColours {
    return (
      (this.orderStatus === undefined ? undefined : kStatusColours.get(this.orderStatus)) ??
      kUnknownStatusColours
    );
  }

  /** Badge background of the status (ARGB). */
  get statusColor(): number {
    return this.colours.background;
  }

  /** Badge text colour of the status (ARGB). */
  get statusTextColor(): number {
    return this.colours.text;
  }

  /** The action the history offers on the order. */
  get action(): TransactionActionButton {
    switch (this.orderStatus) {
      case 'Menunggu Pembayaran':
        return TransactionActionButton.lanjutkanPembayaran;
      case 'Sampai Tujuan':
        return TransactionActionButton.receivedByCustomer;
      case 'Pesanan Diterima':
        return this.reviewed ? TransactionActionButton.buyAgain : TransactionActionButton.sendReview;
      case 'Menunggu Konfirmasi':
      case 'Pesanan Diproses':
      case 'Sedang Dikirim':
        return TransactionActionButton.unknown;
      default:
        return TransactionActionButton.buyAgain;
    }
  }
}

/** A span of days for the history filters. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

export function sameDateRange(a: DateRange | undefined, b: DateRange | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.start.getTime() === b.start.getTime() && a.end.getTime() === b.end.getTime();
}

export function dateRangeKey(range: DateRange | undefined): string {
  return range === undefined ? '-' : `${range.start.getTime()}..${range.end.getTime()}`;
}

/**
 * The filter state of a history: a date range (none: no date limit), a status class and a category (the one
 * with id -1 stands for all categories). Equal when the ranges are equal, the class is the same member and the
 * categories are equal.
 */
export class HistoryFilter<C> implements Equatable {
  range?: DateRange;
  orderClassified: C;
  category: CategoryHead;

  constructor(fields: { range?: DateRange; orderClassified: C; category: CategoryHead }) {
    this.range = fields.range;
    this.orderClassified = fields.orderClassified;
    this.category = fields.category;
  }

  /** The date range under the name the history controllers use. */
  get dateTimeRange(): DateRange | undefined {
    return this.range;
  }

  set dateTimeRange(value: DateRange | undefined) {
    this.range = value;
  }

  /** The category under the name the history controllers use. */
  get categoryHead(): CategoryHead {
    return this.category;
  }

  set categoryHead(value: CategoryHead) {
    this.category = value;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HistoryFilter &&
      other.constructor === this.constructor &&
      sameDateRange(this.range, other.range) &&
      other.orderClassified === this.orderClassified &&
      this.category.equals(other.category)
    );
  }

  hashKey(): string {
    return `${dateRangeKey(this.range)}|${String(this.orderClassified)}|${this.category.hashKey()}`;
  }
}

/** The online history's filter; `C` is the online status class. */
export class TransactionFilter<C> extends HistoryFilter<C> {}

/** The payment booking of a placed order that is paid by transfer. */
export class Booking {
  /** The name route arguments are checked against without this module. */
  static readonly modelName = 'Booking';

  metodeGroupId?: number;
  customerName?: string;
  transactionId?: string;
  refferenceNo?: string;
  description?: string;
  amount?: number;
  shippingCost?: number;
  totalCost?: number;
  discount?: number;
  /** Pay before this moment. */
  validDate?: Date;
  bookingDate?: Date;
  bookingId?: number;
  metodeName?: string;
  metodeImage?: string;
  /** 0 while awaiting payment. */
  paymentStatus?: number;
  tutorial?: TutorialTransferVA[];

  static fromJson(this: void, json: JsonMap): Booking {
    const booking = new Booking();
    booking.metodeGroupId = int(json, 'metode_group_id');
    str(json, 'metode_group_name');
    booking.customerName = str(json, 'customer_name');
    booking.transactionId = str(json, 'transaction_id');
    booking.refferenceNo = str(json, 'refference_no');
    booking.description = str(json, 'description');
    booking.amount = int(json, 'amount');
    booking.shippingCost = int(json, 'shipping_cost');
    booking.totalCost = int(json, 'total_cost');
    booking.discount = int(json, 'discount');
    booking.validDate = looseDate(json, 'valid_date');
    booking.bookingDate = looseDate(json, 'booking_date');
    booking.bookingId = int(json, 'booking_id');
    booking.metodeName = str(json, 'metode_name');
    booking.metodeImage = str(json, 'metode_image');
    booking.paymentStatus = int(json, 'payment_status');
    booking.tutorial = list(json, 'tutorial', (map) => TutorialTransferVA.fromJson(map), undefined);
    return booking;
  }

  /** Dates as ISO-8601 texts; the group id and the discount are not written. */
  toJson(): JsonMap {
    return writeMap({
      customer_name: this.customerName,
      transaction_id: this.transactionId,
      refference_no: this.refferenceNo,
      description: this.description,
      amount: this.amount,
      shipping_cost: this.shippingCost,
      total_cost: this.totalCost,
      valid_date: isoText(this.validDate),
      booking_date: isoText(this.bookingDate),
      booking_id: this.bookingId,
      metode_name: this.metodeName,
      metode_image: this.metodeImage,
      payment_status: this.paymentStatus,
      tutorial: this.tutorial?.map((tutorial) => tutorial.toJson()),
    });
  }
}

/** A value of the payment page's form as text. */
function queryText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** What the API returns for an order that is paid on a web page. */
export class BookingPostData {
  /** The page's form fields when a map; kept as received. */
  body?: unknown;
  checkoutUrl?: string;
  /** "midtrans" selects the gateway's own page. */
  vendor?: string;

  static fromJson(this: void, json: JsonMap): BookingPostData {
    const data = new BookingPostData();
    data.body = json.body ?? undefined;
    data.checkoutUrl = str(json, 'checkoutUrl');
    data.vendor = str(json, 'vendor');
    return data;
  }

  /** The payment page's query: "checkoutUrl", then the body's fields as texts and "h" = "false". */
  get queryParameters(): Map<string, string> {
    const query = new Map<string, string>();
    query.set('checkoutUrl', this.checkoutUrl ?? '');
    const body = this.body;
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
      for (const [key, value] of Object.entries(body)) query.set(key, queryText(value));
      query.set('h', 'false');
    }
    return query;
  }
}

/** A booking with its orders. */
export class BookingOrders extends OrderPlatform {
  booking?: Booking;
  orders: Transaction[] = [];

  /** Reads the whole reply; "booking" must be a map. */
  static fromJson(this: void, json: JsonMap): BookingOrders {
    const result = new BookingOrders();
    result.booking = Booking.fromJson(asJsonMap(json.booking, 'booking'));
    result.orders = list(json, 'orders', Transaction.fromJson);
    return result;
  }
}

/** One shipment tracking event. */
export class Tracking implements Equatable {
  timestamp?: Date;
  description?: string;

  static fromJson(this: void, json: JsonMap): Tracking {
    const event = new Tracking();
    event.timestamp = looseDate(json, 'timestamp');
    event.description = str(json, 'description');
    return event;
  }

  toJson(): JsonMap {
    return writeMap({ timestamp: isoText(this.timestamp), description: this.description });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Tracking &&
      other.timestamp?.getTime() === this.timestamp?.getTime() &&
      other.description === this.description
    );
  }

  hashKey(): string {
    return `${this.timestamp?.getTime() ?? '-'}|${this.description ?? ''}`;
  }
}
