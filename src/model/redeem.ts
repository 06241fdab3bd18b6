// The redeem store: catalogue items bought with loyalty points, the points history and the catalogue filter.
import type { Equatable } from './data';
import { kDateSQLFormat } from '../shared/formatter';
import { flagTrue, int, looseDate, str, writeMap, type JsonMap } from './json';
import type { DateRange } from './transaction';

function _text(value: string | number | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/** A catalogue item. */
export class Redeem {
  /** The name route arguments are checked against without this module. */
  static readonly modelName = 'Redeem';

  idRedeemProduct?: number;
  idRedeemCategory?: number;
  /** Category name. */
  category?: string;
  vendorCode?: string;
  vendorName?: string;
  nameProduct?: string;
  /** Shown above the name. */
  model?: string;
  /** HTML. */
  description?: string;
  /** HTML terms and conditions. */
  terms?: string;
  /** Regular point price. */
  poin?: number;
  /** Promotional point price; 0 when the item has no promotion. */
  poinCoret?: number;
  typeProduct?: number;
  priceBuy?: number;
  /** Offer start, as sent. */
  startDate?: string;
  /** Offer end, as sent. */
  endDate?: string;
  stock?: number;
  stockPromo?: number;
  qty?: number;
  useStock?: number;
  image?: string;
  /** True exactly when the API sends the JSON true. */
  available = false;
  /** Limited-stock meter in percent. */
  meterLimitedStock?: number;
  meterLimitedStockLabel?: string;
  /** False only for an item made from a link with its id alone: the detail page then loads it. */
  initialFetched: boolean;

  /** An item made in the app from its id alone, still to be loaded. */
  constructor(idRedeemProduct?: number, initialFetched = false) {
    this.idRedeemProduct = idRedeemProduct;
    this.initialFetched = initialFetched;
  }

  static fromJson(this: void, json: JsonMap): Redeem {
    const redeem = new Redeem();
    redeem.fetchFromDetail(json);
    return redeem;
  }

  /** Overwrites every field from a detail map, with the rules of `fromJson`, and marks the item complete. */
  fetchFromDetail(json: JsonMap): void {
    this.idRedeemProduct = int(json, 'id_redeem_product');
    this.idRedeemCategory = int(json, 'id_redeem_category');
    this.category = str(json, 'category');
    this.vendorCode = str(json, 'vendor_code');
    this.vendorName = str(json, 'vendor_name');
    this.nameProduct = str(json, 'name_product');
    this.model = str(json, 'model');
    this.description = str(json, 'description');
    this.terms = str(json, 'terms');
    this.poin = int(json, 'poin');
    this.poinCoret = int(json, 'poin_coret');
    this.typeProduct = int(json, 'type_product');
    this.priceBuy = int(json, 'price_buy');
    this.startDate = str(json, 'start_date');
    this.endDate = str(json, 'end_date');
    this.stock = int(json, 'stock');
    this.stockPromo = int(json, 'stock_promo');
    this.qty = int(json, 'qty');
    this.useStock = int(json, 'use_stock');
    this.image = str(json, 'image');
    this.available = flagTrue(json, 'available');
    this.meterLimitedStock = int(json, 'meterLimitedStock');
    this.meterLimitedStockLabel = str(json, 'meterLimitedStockLabel');
    this.initialFetched = true;
  }

  toJson(): JsonMap {
    return writeMap({
      id_redeem_product: this.idRedeemProduct,
      id_redeem_category: this.idRedeemCategory,
      category: this.category,
      vendor_code: this.vendorCode,
      vendor_name: this.vendorName,
      name_product: this.nameProduct,
      model: this.model,
      description: this.description,
      terms: this.terms,
      poin: this.poin,
      poin_coret: this.poinCoret,
      type_product: this.typeProduct,
      price_buy: this.priceBuy,
      start_date: this.startDate,
      end_date: this.endDate,
      stock: this.stock,
      stock_promo: this.stockPromo,
      qty: this.qty,
      use_stock: this.useStock,
      image: this.image,
      available: this.available,
      meterLimitedStock: this.meterLimitedStock,
      meterLimitedStockLabel: this.meterLimitedStockLabel,
    });
  }

  /** The points charged: the promotional price unless it is 0, then the regular one. */
  get realPoint(): number | undefined {
    return this.poinCoret === 0 ? this.poin : this.poinCoret;
  }

  // Tags that tie the item's picture, model, name and points together between the card and the detail page.
  get tagImage(): string {
    const id = _text(this.idRedeemProduct);
    return this.image === undefined ? `redeemImage-${id}` : `redeemImage-${this.image}-${id}`;
  }

  get tagModel(): string {
    return `redeemModel-${_text(this.model)}-${_text(this.idRedeemProduct)}`;
  }

  get tagName(): string {
    return `redeemName-${_text(this.nameProduct)}-${_text(this.idRedeemProduct)}`;
  }

  get tagPoint(): string {
    return `redeemPoint-${_text(this.idRedeemProduct)}`;
  }
}

/** The direction filter of the points history. */
export enum RedeemType {
  all = 'all',
  redeemIn = 'redeemIn',
  redeemOut = 'redeemOut',
}

function _neverHappen(): never {
  throw new Error('Never happen');
}

/** Labels, signs and query values of `RedeemType`. */
export const MyRedeemType = {
  /** The members in order. */
  values: [RedeemType.all, RedeemType.redeemIn, RedeemType.redeemOut] as const,

  label(type: RedeemType): string {
    switch (type) {
      case RedeemType.all:
        return 'Semua';
      case RedeemType.redeemIn:
        return 'Poin Masuk';
      case RedeemType.redeemOut:
        return 'Poin Keluar';
      default:
        return _neverHappen();
    }
  },

  /** Shown before the points. */
  mark(type: RedeemType): string {
    switch (type) {
      case RedeemType.all:
        return '';
      case RedeemType.redeemIn:
        return '+';
      case RedeemType.redeemOut:
        return '-';
      default:
        return _neverHappen();
    }
  },

  /** The query and JSON value; none for `all`. */
  value(type: RedeemType): string | undefined {
    switch (type) {
      case RedeemType.all:
        return undefined;
      case RedeemType.redeemIn:
        return 'in';
      case RedeemType.redeemOut:
        return 'out';
      default:
        return _neverHappen();
    }
  },

  /** The first member whose value equals `text`; `redeemOut` when none does (an absent text gives `all`). */
  parse(text: unknown): RedeemType {
    const value = text ?? undefined;
    return MyRedeemType.values.find((type) => MyRedeemType.value(type) === value) ?? RedeemType.redeemOut;
  },
};

// Light badge colours (shade 50) of the delivery states.
const kStatusColors = new Map<string, number>([
  ['Sampai Tujuan', 0xffe8f5e9],
  ['Pesanan Diproses', 0xffe3edf5],
  ['Menunggu Konfirmasi', 0xfffff3e0],
  ['Sedang Dikirim', 0xfff3e5f5],
]);
const kStatusColorOther = 0xffffebee;

/** An entry of the points history: an item with the redemption's own data. */
export class RedeemHistory extends Redeem {
  redeemNo?: string;
  /** The points moved. */
  poinRedeem?: number;
  dateRedeem?: Date;
  namaPenerima?: string;
  alamatPenerima?: string;
  /** Delivery status as the API words it. */
  statusRedeem?: string;
  type: RedeemType = RedeemType.all;

  static override fromJson(this: void, json: JsonMap): RedeemHistory {
    const history = new RedeemHistory();
    history.redeemNo = str(json, 'redeem_no');
    history.poinRedeem = int(json, 'poin_redeem');
    history.dateRedeem = looseDate(json, 'date_redeem');
    history.namaPenerima = str(json, 'nama_penerima');
    history.alamatPenerima = str(json, 'alamat_penerima');
    history.statusRedeem = str(json, 'status_redeem');
    history.type = MyRedeemType.parse(json.type);
    history.fetchFromDetail(json);
    return history;
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...writeMap({
        redeem_no: this.redeemNo,
        poin_redeem: this.poinRedeem,
        date_redeem: this.dateRedeem,
        nama_penerima: this.namaPenerima,
        alamat_penerima: this.alamatPenerima,
        status_redeem: this.statusRedeem,
        type: MyRedeemType.value(this.type),
      }),
    };
  }

  /** ARGB badge colour of `statusRedeem`: red for any state not listed. */
  get statusColor(): number {
    return kStatusColors.get(this.statusRedeem ?? '') ?? kStatusColorOther;
  }
}

/** A catalogue category. Two with the same id are the same category. */
export class CategoryRedeem implements Equatable {
  idRedeemCategory?: number;
  name?: string;
  sort?: number;
  isPublish?: number;
  /** Icon. */
  image?: string;
  /** Icon of the selected state. */
  imageActive?: string;
  userCreated?: string;
  createdAt?: Date;
  userModified?: string;
  updatedAt?: Date;

  constructor(idRedeemCategory?: number, name?: string) {
    this.idRedeemCategory = idRedeemCategory;
    this.name = name;
  }

  static fromJson(this: void, json: JsonMap): CategoryRedeem {
    const category = new CategoryRedeem();
    category.idRedeemCategory = int(json, 'id_redeem_category');
    category.name = str(json, 'name');
    category.sort = int(json, 'sort');
    category.isPublish = int(json, 'is_publish');
    category.image = str(json, 'image');
    category.imageActive = str(json, 'image_active');
    category.userCreated = str(json, 'user_created');
    category.createdAt = looseDate(json, 'created_at');
    category.userModified = str(json, 'user_modified');
    category.updatedAt = looseDate(json, 'updated_at');
    return category;
  }

  toJson(): JsonMap {
    return writeMap({
      id_redeem_category: this.idRedeemCategory,
      name: this.name,
      sort: this.sort,
      is_publish: this.isPublish,
      image: this.image,
      image_active: this.imageActive,
      user_created: this.userCreated,
      created_at: this.createdAt,
      user_modified: this.userModified,
      updated_at: this.updatedAt,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CategoryRedeem &&
      other.constructor === this.constructor &&
      other.idRedeemCategory === this.idRedeemCategory
    );
  }

  hashKey(): string {
    return String(this.idRedeemCategory);
  }
}

/** A category with its first catalogue page, for the store's front page. */
export class RedeemGroup {
  constructor(
    public categoryRedeem: CategoryRedeem,
    public redeemList: Redeem[] = [],
  ) {}
}

/** The sort orders of the catalogue, in the order the sort sheet lists them. */
export enum FilterRedeemOrder {
  latest = 'latest',
  nameAscending = 'nameAscending',
  nameDescending = 'nameDescending',
  lowestPoint = 'lowestPoint',
  highestPoint = 'highestPoint',
}

/** Query values and labels of `FilterRedeemOrder`. */
export const MyFilterRedeemOrder = {
  /** The members in order. */
  values: [
    FilterRedeemOrder.latest,
    FilterRedeemOrder.nameAscending,
    FilterRedeemOrder.nameDescending,
    FilterRedeemOrder.lowestPoint,
    FilterRedeemOrder.highestPoint,
  ] as const,

  /** The query value. */
  order(order: FilterRedeemOrder): string {
    switch (order) {
      case FilterRedeemOrder.latest:
        return '-redeem_products.id_redeem_product';
      case FilterRedeemOrder.nameAscending:
        return 'redeem_products.name_product';
      case FilterRedeemOrder.nameDescending:
        return '-redeem_products.name_product';
      case FilterRedeemOrder.lowestPoint:
        return 'redeem_products.poin';
      case FilterRedeemOrder.highestPoint:
        return '-redeem_products.poin';
      default:
        return _neverHappen();
    }
  },

  /** The label of the sort sheet. */
  value(order: FilterRedeemOrder): string {
    switch (order) {
      case FilterRedeemOrder.latest:
        return 'Terbaru';
      case FilterRedeemOrder.nameAscending:
        return 'Nama A-Z';
      case FilterRedeemOrder.nameDescending:
        return 'Nama Z-A';
      case FilterRedeemOrder.lowestPoint:
        return 'Poin Terendah';
      case FilterRedeemOrder.highestPoint:
        return 'Poin Tertinggi';
      default:
        return _neverHappen();
    }
  },
};

/** What one page of the catalogue (GET "/redeemProduct") is asked for. */
export interface RedeemProductQuery {
  bestOffering?: boolean;
  categoryRedeem?: CategoryRedeem;
  /** 10 unless given. */
  limit?: number;
  /** From 1; 1 unless given. */
  page?: number;
  /** Search text; an empty one is not sent. */
  query?: string;
  /** A sort order's query value (`MyFilterRedeemOrder.order`). */
  order?: string;
  minPoint?: number;
  maxPoint?: number;
}

/** The query of GET "/redeemProduct", keys in the order the API has always received them. */
export function redeemProductQuery(options: RedeemProductQuery = {}): Map<string, string> {
  const query = new Map<string, string>([
    ['limit', String(options.limit ?? 10)],
    ['page', String(options.page ?? 1)],
  ]);
  if (options.bestOffering === true) query.set('best_offering', '1');
  if (options.categoryRedeem !== undefined)
    query.set(
      'where',
      JSON.stringify({
        'redeem_category.id_redeem_category': options.categoryRedeem.idRedeemCategory ?? null,
      }),
    );
  if (options.query !== undefined && options.query !== '') query.set('q', options.query);
  if (options.order !== undefined) query.set('order', options.order);
  if (options.minPoint !== undefined) query.set('min_point', String(options.minPoint));
  if (options.maxPoint !== undefined) query.set('max_point', String(options.maxPoint));
  return query;
}

/** The query of GET "/redeem" (the points history, newest first, ten a page), keys in the API's order. */
export function redeemHistoryQuery(
  range: DateRange | undefined,
  page: number,
  type: RedeemType | undefined,
): Map<string, string> {
  const query = new Map<string, string>([
    ['limit', '10'],
    ['page', String(page)],
  ]);
  const direction = type === undefined ? undefined : MyRedeemType.value(type);
  if (direction !== undefined) query.set('where', JSON.stringify({ 'redeem_history.type': direction }));
  if (range !== undefined) {
    query.set('start_date', kDateSQLFormat.format(range.start));
    query.set('end_date', kDateSQLFormat.format(range.end));
  }
  query.set('order', '-redeem_history.date_redeem');
  return query;
}

/** The catalogue search filter. */
export class FilterRedeem implements Equatable {
  /** The name route arguments are checked against without this module. */
  static readonly modelName = 'FilterRedeem';

  order: FilterRedeemOrder = FilterRedeemOrder.latest;
  /** Search text. */
  query?: string;
  /** Only items of this category. */
  category?: CategoryRedeem;
  /** Only the best offers. */
  bestOffering = false;
  minPoint?: number;
  maxPoint?: number;

  constructor(
    fields: {
      order?: FilterRedeemOrder;
      query?: string;
      category?: CategoryRedeem;
      bestOffering?: boolean;
      minPoint?: number;
      maxPoint?: number;
    } = {},
  ) {
    this.order = fields.order ?? FilterRedeemOrder.latest;
    this.query = fields.query;
    this.category = fields.category;
    this.bestOffering = fields.bestOffering ?? false;
    this.minPoint = fields.minPoint;
    this.maxPoint = fields.maxPoint;
  }

  /** The query of GET "/redeemProduct" for a page of `limit` items. */
  toQuery(page: number, limit: number): Map<string, string> {
    return redeemProductQuery({
      bestOffering: this.bestOffering,
      categoryRedeem: this.category,
      limit,
      page,
      query: this.query,
      order: MyFilterRedeemOrder.order(this.order),
      minPoint: this.minPoint,
      maxPoint: this.maxPoint,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FilterRedeem &&
      other.constructor === this.constructor &&
      other.order === this.order &&
      other.query === this.query &&
      (other.category === undefined || this.category === undefined
        ? other.category === this.category
        : other.category.equals(this.category)) &&
      other.bestOffering === this.bestOffering &&
      other.minPoint === this.minPoint &&
      other.maxPoint === this.maxPoint
    );
  }

  hashKey(): string {
    return JSON.stringify([
      this.order,
      this.query ?? null,
      this.category?.hashKey() ?? null,
      this.bestOffering,
      this.minPoint ?? null,
      this.maxPoint ?? null,
    ]);
  }
}
