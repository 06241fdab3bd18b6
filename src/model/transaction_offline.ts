// A purchase at one of the retailer's stores, as the point of sale recorded it (GET "/ordersPos"): its sold
// lines with their pictures, its payments by tender, and the in-store history's filter.
import { kPriceFormat } from '../shared/formatter';
import { DataJson } from './data';
import { int, type JsonMap, list, looseInt, str, writeMap } from './json';
import { HistoryFilter, kUnknownStatusColours, type StatusColours } from './transaction';

/** A picture of an in-store line. */
export class ProductImage {
  id?: number;
  productId = 0;
  /** The picture URL. */
  image?: string;

  static fromJson(this: void, json: JsonMap): ProductImage {
    const picture = new ProductImage();
    picture.id = int(json, 'id');
    picture.productId = looseInt(json, 'product_id') ?? 0;
    picture.image = str(json, 'image');
    return picture;
  }

  toJson(): JsonMap {
    return writeMap({ id: this.id, product_id: this.productId, image: this.image });
  }
}

/** One sold line of an in-store purchase. */
export class Items {
  id?: number;
  orderOfflineId?: string;
  /** Article code. */
  code?: string;
  name?: string;
  quantity = 0;
  price = 0;
  amount = 0;
  discount = 0;
  total = 0;
  isGift = 0;
  createdAt?: string;
  updatedAt?: string;
  productimage: ProductImage[] = [];

  static fromJson(this: void, json: JsonMap): Items {
    const item = new Items();
    item.id = int(json, 'id');
    item.orderOfflineId = str(json, 'order_offline_id');
    item.code = str(json, 'code');
    item.name = str(json, 'name');
    item.quantity = looseInt(json, 'quantity') ?? 0;
    item.price = looseInt(json, 'price') ?? 0;
    item.amount = looseInt(json, 'amount') ?? 0;
    item.discount = looseInt(json, 'discount') ?? 0;
    item.total = looseInt(json, 'total') ?? 0;
    item.isGift = looseInt(json, 'is_gift') ?? 0;
    item.createdAt = str(json, 'created_at');
    item.updatedAt = str(json, 'updated_at');
    item.productimage = list(json, 'productimage', ProductImage.fromJson);
    return item;
  }

  toJson(): JsonMap {
    return writeMap({
      id: this.id,
      order_offline_id: this.orderOfflineId,
      code: this.code,
      name: this.name,
      quantity: this.quantity,
      price: this.price,
      amount: this.amount,
      discount: this.discount,
      total: this.total,
      is_gift: this.isGift,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      productimage: this.productimage.map((picture) => picture.toJson()),
    });
  }

  /** The unit price shown: the line total per unit; the line total itself when the quantity is 0 or less. */
  get unitPrice(): number {
    return this.quantity > 0 ? this.total / this.quantity : this.total;
  }

  /** `unitPrice` in rupiah. */
  get unitPriceDesc(): string {
    return kPriceFormat.format(this.unitPrice);
  }

  /** "x" followed by the quantity. */
  get quantityDesc(): string {
    return `x${this.quantity}`;
  }
}

/** One payment of an in-store purchase by one tender. */
export class OrderOfflinePayment {
  id?: number;
  orderOfflineId?: string;
  tenderCode?: string;
  /** Shown as the payment's label. */
  tenderName?: string;
  /** Shown as the payment's value. */
  amount = 0;
  change = 0;
  total = 0;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(this: void, json: JsonMap): OrderOfflinePayment {
    const payment = new OrderOfflinePayment();
    payment.id = int(json, 'id');
    payment.orderOfflineId = str(json, 'order_offline_id');
    payment.tenderCode = str(json, 'tender_code');
    payment.tenderName = str(json, 'tender_name');
    payment.amount = looseInt(json, 'amount') ?? 0;
    payment.change = looseInt(json, 'change') ?? 0;
    payment.total = looseInt(json, 'total') ?? 0;
    payment.createdAt = str(json, 'created_at');
    payment.updatedAt = str(json, 'updated_at');
    return payment;
  }

  toJson(): JsonMap {
    return writeMap({
      id: this.id,
      order_offline_id: this.orderOfflineId,
      tender_code: this.tenderCode,
      tender_name: this.tenderName,
      amount: this.amount,
      change: this.change,
      total: this.total,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
  }
}

/** Badge colours (ARGB) of the point of sale's status texts; anything else is red. */
const kGroupTypeColours: ReadonlyMap<string, StatusColours> = new Map([
  ['PESANAN BERHASIL', { background: 0xffe8f5e9, text: 0xff388e3c }],
  ['PESANAN INDEN DIPROSES', { background: 0xfff3e5f5, text: 0xff7b1fa2 }],
]);

/** A purchase at a store. */
export class TransactionOffline extends DataJson {
  /** The name route arguments are checked against without this module. */
  static readonly modelName = 'TransactionOffline';

  id?: number;
  customerId?: string;
  userSap?: string;
  invoiceNumber?: string;
  docType?: string;
  amountSales = 0;
  discountSales = 0;
  totalSales = 0;
  discountPayment = 0;
  amountPayment = 0;
  status = 0;
  poNumber?: string;
  soNumber?: string;
  /** ISO-8601 text; the pages parse it when they show it. */
  dateSales?: string;
  salesPerson?: string;
  cashier?: string;
  createdAt?: string;
  updatedAt?: string;
  isAdvance = 0;
  storeName?: string;
  /** The status as the point of sale words it, such as "PESANAN BERHASIL". */
  groupTypeName?: string;
  orderOfflineDetail: Items[] = [];
  orderOfflinePayment: OrderOfflinePayment[] = [];

  static fromJson(this: void, json: JsonMap): TransactionOffline {
    const sale = new TransactionOffline();
    sale.id = int(json, 'id');
    sale.customerId = str(json, 'customer_id');
    sale.userSap = str(json, 'user_sap');
    sale.invoiceNumber = str(json, 'invoice_number');
    sale.docType = str(json, 'doc_type');
    sale.amountSales = looseInt(json, 'amount_sales') ?? 0;
    sale.discountSales = looseInt(json, 'discount_sales') ?? 0;
    sale.totalSales = looseInt(json, 'total_sales') ?? 0;
    sale.discountPayment = looseInt(json, 'discount_payment') ?? 0;
    sale.amountPayment = looseInt(json, 'amount_payment') ?? 0;
    sale.status = looseInt(json, 'status') ?? 0;
    sale.poNumber = str(json, 'po_number');
    sale.soNumber = str(json, 'so_number');
    sale.dateSales = str(json, 'date_sales');
    sale.salesPerson = str(json, 'sales_person');
    sale.cashier = str(json, 'cashier');
    sale.createdAt = str(json, 'created_at');
    sale.updatedAt = str(json, 'updated_at');
    sale.isAdvance = looseInt(json, 'is_advance') ?? 0;
    sale.storeName = str(json, 'store_name');
    sale.groupTypeName = str(json, 'group_type_name');
    sale.orderOfflineDetail = list(json, 'order_offline_detail', Items.fromJson);
    sale.orderOfflinePayment = list(json, 'order_offline_payment', OrderOfflinePayment.fromJson);
    return sale;
  }

  toJson(): JsonMap {
    return writeMap({
      id: this.id,
      customer_id: this.customerId,
      user_sap: this.userSap,
      invoice_number: this.invoiceNumber,
      doc_type: this.docType,
      amount_sales: this.amountSales,
      discount_sales: this.discountSales,
      total_sales: this.totalSales,
      discount_payment: this.discountPayment,
      amount_payment: this.amountPayment,
      status: this.status,
      po_number: this.poNumber,
      so_number: this.soNumber,
      date_sales: this.dateSales,
      sales_person: this.salesPerson,
      cashier: this.cashier,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      is_advance: this.isAdvance,
      store_name: this.storeName,
      group_type_name: this.groupTypeName,
      order_offline_detail: this.orderOfflineDetail.map((item) => item.toJson()),
      order_offline_payment: this.orderOfflinePayment.map((payment) => payment.toJson()),
    });
  }

  private get colours(): StatusColours {
    const known = this.groupTypeName === undefined ? undefined : kGroupTypeColours.get(this.groupTypeName);
    return known ?? kUnknownStatusColours;
  }

  /** Badge background of the status (ARGB). */
  get statusColor(): number {
    return this.colours.background;
  }

  /** Badge text colour of the status (ARGB). */
  get statusTextColor(): number {
    return this.colours.text;
  }
}

/** The in-store history's filter; `C` is the in-store status class. */
export class TransactionOfflineFilter<C> extends HistoryFilter<C> {
  /** The status class under the name the in-store history controller uses. */
  get orderOfflineClassified(): C {
    return this.orderClassified;
  }

  set orderOfflineClassified(value: C) {
    this.orderClassified = value;
  }
}
