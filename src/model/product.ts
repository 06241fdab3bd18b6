import type { Equatable } from './data';
import { GiftList } from './gift';
import { Installment } from './installment';
import {
  bool,
  firstPresent,
  flagTrue,
  int,
  isJsonMap,
  list,
  looseDate,
  looseNum,
  num,
  obj,
  str,
  type JsonMap,
} from './json';
import { fractionText } from './number_text';
import { readPictures, readSpecification, type ProductImage } from './product_image';
import { StoreAvailability } from './store_availability';
import { Voucher } from './voucher';

export { ProductImage } from './product_image';

const kInstanceIdAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
const kInstanceIdLength = 21;

/** A fresh random id of 21 URL-safe characters. */
function newInstanceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(kInstanceIdLength));
  let id = '';
  for (const byte of bytes) id += kInstanceIdAlphabet[byte & 63];
  return id;
}

/** A product's type and code. */
export class ProductType {
  /** 4 is a pre-order. */
  type?: number;
  /** "INDENT_PO" is a product ordered on request. */
  code?: string;

  static fromJson(this: void, json: JsonMap): ProductType {
    const productType = new ProductType();
    productType.type = int(json, 'type');
    productType.code = str(json, 'code');
    return productType;
  }
}

/** A product's info block. */
export class ProductInfo {
  /** "hot" or "new". */
  status?: string;
  /** The discount label. */
  discount?: string;
  sold?: string;
  /** 1 when the product has a rich-content page. */
  richContent?: number;

  static fromJson(this: void, json: JsonMap): ProductInfo {
    const info = new ProductInfo();
    info.status = str(json, 'status');
    info.discount = str(json, 'discount');
    info.sold = str(json, 'sold');
    info.richContent = int(json, 'richContent');
    return info;
  }
}

function plainProduct(json: JsonMap): Product {
  return Product.fromJson(json);
}

/** A catalogue product. */
export class Product implements Equatable {
  /** The name route arguments are checked against without this module. */
  static readonly modelName = 'Product';

  /** A random id of this object: two objects of the same product differ. */
  readonly instanceId: string = newInstanceId();
  brand?: string;
  variant?: string;
  colorName?: string;
  name?: string;
  /** List price in rupiah. */
  price?: number;
  /** The product's id: its identity. */
  id?: number;
  /** Id of the cart or wishlist row that holds the product. */
  wishlistOrCartId?: number;
  sku?: string;
  description?: string;
  /** HTML. */
  longDescription?: string;
  category?: string;
  model?: string;
  /** Reduced price in rupiah. */
  specialPrice?: number;
  qty?: number;
  images?: ProductImage[];
  productInfo?: ProductInfo;
  storeAvailability?: StoreAvailability[];
  inStock?: boolean;
  width?: number;
  height?: number;
  length?: number;
  /** Grams. */
  weight?: number;
  specification?: JsonMap[];
  flashsale?: boolean;
  /** 1 when on sale. */
  active?: number;
  /** False for a placeholder made from an id alone, whose detail is still to be loaded. */
  initialFetched: boolean;
  relatedProducts?: Product[];
  vouchers?: Voucher[];
  installment?: Installment;
  /** Filling of the limited-stock meter, in percent. */
  meterLimitedStock?: number;
  meterLimitedStockLabel?: string;
  flashsaleDescription?: string;
  flashsaleEnd?: Date;
  gift?: GiftList;
  productType?: ProductType;
  affiliateAdditionalCommission?: string;
  productPartnerSlug?: string;
  variantProducts?: Product[];

  constructor(
    id?: number,
    fields: {
      images?: ProductImage[];
      initialFetched?: boolean;
      name?: string;
      price?: number;
      qty?: number;
    } = {},
  ) {
    this.id = id;
    this.images = fields.images;
    this.initialFetched = fields.initialFetched ?? true;
    this.name = fields.name;
    this.price = fields.price;
    this.qty = fields.qty;
  }

  /** Reads a product; `isWishlistOrCart` for cart and wishlist rows, whose "id" is the row's own id. */
  static fromJson(this: void, json: JsonMap, isWishlistOrCart = false): Product {
    const product = new Product();
    product.id = int(json, isWishlistOrCart ? 'product_id' : 'id');
    if (isWishlistOrCart) product.wishlistOrCartId = int(json, 'id');
    product.readCommon(json);
    product.qty = int(json, 'qty');
    product.images = readPictures(firstPresent(json, ['images', 'image', 'productimage']));
    product.flashsale = flagTrue(json, 'flashsale');
    product.gift = GiftList.fromJson(obj(json, 'gift', (map) => map) ?? {});
    product.initialFetched = true;
    return product;
  }

  /** Pours a product-detail reply into this object; the quantity and the row id stay. */
  fetchFromDetail(json: JsonMap): void {
    this.id = int(json, 'id');
    this.readCommon(json);
    this.images = readPictures(json.images);
    this.flashsale = bool(json, 'flashsale');
    this.gift = GiftList.fromJson(obj(json, 'gift', (map) => map) ?? {});
    this.initialFetched = true;
  }

  /** The fields that the list and the detail replies carry alike. */
  private readCommon(json: JsonMap): void {
    this.sku = str(json, 'sku');
    this.description = str(json, 'description');
    this.variant = str(json, 'variant');
    this.colorName = str(json, 'color_name');
    this.longDescription = str(json, 'long_description');
    this.brand = str(json, 'brand');
    this.category = str(json, 'category');
    this.model = str(json, 'model');
    this.name = str(json, 'name');
    this.price = int(json, 'price');
    this.specialPrice = int(json, 'special_price');
    this.active = int(json, 'active');
    this.weight = num(json, 'weight');
    this.width = num(json, 'width');
    this.height = num(json, 'height');
    this.length = num(json, 'lang');
    this.productInfo = isJsonMap(json.product_info) ? ProductInfo.fromJson(json.product_info) : undefined;
    this.storeAvailability = list(json, 'store_avability', StoreAvailability.fromJson, undefined);
    this.inStock = bool(json, 'in_stock');
    this.relatedProducts = list(json, 'related_product', plainProduct, undefined);
    this.vouchers = list(json, 'voucher_avability', (map) => Voucher.fromJson(map), undefined);
    this.installment = obj(json, 'installment', Installment.fromJson);
    this.meterLimitedStock = looseNum(json, 'meterLimitedStock');
    this.meterLimitedStockLabel = str(json, 'meterLimitedStockLabel');
    this.flashsaleDescription = str(json, 'flashsale_description');
    this.flashsaleEnd = looseDate(json, 'flashsale_end');
    this.productType = obj(json, 'product_type', ProductType.fromJson);
    this.affiliateAdditionalCommission = str(json, 'affiliate_additional_commission');
    this.productPartnerSlug = str(json, 'product_partner_slug');
    this.variantProducts = list(json, 'variant_products', plainProduct, undefined);
    this.specification = readSpecification(json, 'spesification');
  }

  /** The price the customer pays: the special price when there is one. */
  get sellingPrice(): number | undefined {
    return this.specialPrice ?? this.price;
  }

  /** The id as decimal text; none for a product without an id (never the text "undefined"). */
  get productId(): string | undefined {
    return this.id === undefined ? undefined : String(this.id);
  }

  /** The default picture's URL. */
  get imageUrl(): string | undefined {
    return this.images?.find((picture) => picture.isDefault === true)?.image;
  }

  get isVariantProduct(): boolean {
    return this.variantProducts !== undefined && this.variantProducts.length > 0;
  }

  /** The stores with a known district, in reply order. */
  get availableStoreList(): StoreAvailability[] {
    return (this.storeAvailability ?? []).filter((store) => store.districtId !== undefined);
  }

  /** "0.25 kg" for any weight above 0, "0 gr" otherwise; empty without a weight. */
  get weightDesc(): string {
    if (this.weight === undefined) return '';
    if (this.weight > 0) return `${fractionText(this.weight / 1000)} kg`;
    return `${this.weight} gr`;
  }

  get tagImage(): string {
    return `productImage-${this.id}-${this.instanceId}`;
  }

  get tagName(): string {
    return `productName-${this.id}-${this.instanceId}`;
  }

  get tagModel(): string {
    return `productModel-${this.id}-${this.instanceId}`;
  }

  equals(other: unknown): boolean {
    return other instanceof Product && other.constructor === this.constructor && other.id === this.id;
  }

  hashKey(): string {
    return String(this.id);
  }
}
