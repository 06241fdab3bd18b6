import type { Equatable } from './data';
import { bool, int, list, num, str, type JsonMap } from './json';
import { fractionText, roundHalfAwayFromZero } from './number_text';
import { readPictures, readSpecification, type ProductImage } from './product_image';

/** One free gift offered with a product. */
export class Gift implements Equatable {
  /** Gift-offer row id. */
  id?: number;
  productId?: number;
  /** The gift item's own id: the identity of the gift. */
  giftId?: number;
  quota?: number;
  used?: number;
  startDate?: string;
  endDate?: string;
  mandatory?: number;
  name?: string;
  sku?: string;
  model?: string;
  description?: string;
  price?: number;
  specialPrice?: number;
  statusProduct?: string;
  viewed?: number;
  sold?: number;
  createdAt?: string;
  brandId?: number;
  brand?: string;
  categoryId?: number;
  category?: string;
  width?: number;
  height?: number;
  length?: number;
  /** Grams. */
  weight?: number;
  specification?: JsonMap[];
  images?: ProductImage[];
  image?: string;
  enabled?: boolean;
  available?: boolean;
  /** Whether the customer picked the gift. */
  selected?: boolean;
  /** Chosen quantity. */
  qty = 1;

  static fromJson(this: void, json: JsonMap): Gift {
    const gift = new Gift();
    gift.id = int(json, 'id');
    gift.productId = int(json, 'product_id');
    gift.giftId = int(json, 'gift_id');
    gift.quota = int(json, 'quota');
    gift.used = int(json, 'used');
    gift.startDate = str(json, 'start_date');
    gift.endDate = str(json, 'end_date');
    gift.mandatory = int(json, 'mandatory');
    gift.name = str(json, 'name');
    gift.sku = str(json, 'sku');
    gift.model = str(json, 'model');
    gift.description = str(json, 'description');
    gift.price = int(json, 'price');
    gift.specialPrice = int(json, 'special_price');
    gift.statusProduct = str(json, 'status_product');
    gift.viewed = int(json, 'viewed');
    gift.sold = int(json, 'sold');
    gift.createdAt = str(json, 'created_at');
    gift.brandId = int(json, 'brand_id');
    gift.brand = str(json, 'brand');
    gift.categoryId = int(json, 'category_id');
    gift.category = str(json, 'category');
    gift.width = num(json, 'width');
    gift.height = num(json, 'height');
    gift.length = num(json, 'lang');
    gift.weight = int(json, 'weight');
    gift.specification = readSpecification(json, 'spesification');
    gift.images = readPictures(json.images);
    gift.image = str(json, 'image');
    gift.enabled = bool(json, 'enabled');
    gift.available = bool(json, 'available');
    gift.selected = bool(json, 'selected');
    gift.qty = 1;
    return gift;
  }

  /** The selling price: the special price when there is one. */
  get sellingPrice(): number | undefined {
    return this.specialPrice ?? this.price;
  }

  /** "1.0 kg" from 1000 g up, "999 gr" below; empty without a weight. */
  get weightDesc(): string {
    if (this.weight === undefined) return '';
    if (this.weight >= 1000) return `${fractionText(this.weight / 1000)} kg`;
    return `${this.weight} gr`;
  }

  /** The discount in whole percent of the list price; none without a special price or a list price. */
  get discountPercentage(): number | undefined {
    if (this.specialPrice === undefined || this.price === undefined || this.price === 0) return undefined;
    return roundHalfAwayFromZero(((this.price - this.specialPrice) * 100) / this.price);
  }

  equals(other: unknown): boolean {
    return other instanceof Gift && other.constructor === this.constructor && other.giftId === this.giftId;
  }

  hashKey(): string {
    return String(this.giftId);
  }
}

/** A product's gifts: the mandatory ones and those the customer may pick. */
export class GiftList {
  mandatory: Gift[] = [];
  optional: Gift[] = [];

  constructor(fields: { mandatory?: Gift[]; optional?: Gift[] } = {}) {
    this.mandatory = fields.mandatory ?? [];
    this.optional = fields.optional ?? [];
  }

  static fromJson(this: void, json: JsonMap): GiftList {
    return new GiftList({
      mandatory: list(json, 'mandatory', Gift.fromJson),
      optional: list(json, 'optional', Gift.fromJson),
    });
  }

  /** The optional gifts the customer picked, in list order. */
  get selectedList(): Gift[] {
    return this.optional.filter((gift) => gift.selected === true);
  }

  get isSelectedListEmpty(): boolean {
    return this.selectedList.length === 0;
  }

  get isEmpty(): boolean {
    return this.mandatory.length === 0 && this.optional.length === 0;
  }
}

/** Units of one gift that one store can give. */
export class GiftAvailability {
  giftId?: number;
  qty?: number;

  constructor(fields: { giftId?: number; qty?: number } = {}) {
    this.giftId = fields.giftId;
    this.qty = fields.qty;
  }
}
