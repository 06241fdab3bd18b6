import { asJsonMap, int, isJsonMap, str, writeMap, type JsonMap } from './json';

/** One picture of a product or a gift. */
export class ProductImage {
  isDefault?: boolean;
  id?: number;
  productId?: number;
  /** The picture's URL. */
  image?: string;
  productImageOid?: string;
  userCreated?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(fields: { image?: string; isDefault?: boolean } = {}) {
    this.image = fields.image;
    this.isDefault = fields.isDefault;
  }

  static fromJson(this: void, json: JsonMap): ProductImage {
    const picture = new ProductImage();
    picture.id = int(json, 'id');
    picture.productId = int(json, 'product_id');
    picture.image = str(json, 'url') ?? str(json, 'image');
    picture.isDefault = json.is_default === 1;
    picture.productImageOid = str(json, 'product_image_oid');
    picture.userCreated = str(json, 'user_created');
    picture.createdAt = str(json, 'created_at');
    picture.updatedAt = str(json, 'updated_at');
    return picture;
  }

  toJson(): JsonMap {
    return writeMap({
      id: this.id,
      product_id: this.productId,
      image: this.image,
      is_default: this.isDefault === true,
      product_image_oid: this.productImageOid,
      user_created: this.userCreated,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
  }
}

/**
 * Pictures of a product or gift: a list whose maps are read as pictures and whose texts are picture URLs (the
 * first text is the default picture); other elements are skipped. Anything but a list gives none.
 */
export function readPictures(value: unknown): ProductImage[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const pictures: ProductImage[] = [];
  let firstText = true;
  for (const element of value) {
    if (isJsonMap(element)) {
      pictures.push(ProductImage.fromJson(element));
    } else if (typeof element === 'string') {
      pictures.push(new ProductImage({ image: element, isDefault: firstText }));
      firstText = false;
    }
  }
  return pictures;
}

/** Specification tables: a list of maps or a single map, each copied; anything else gives none. */
export function readSpecification(json: JsonMap, key: string): JsonMap[] | undefined {
  const value = json[key];
  if (isJsonMap(value)) return [{ ...value }];
  if (!Array.isArray(value)) return undefined;
  return value.map((element, index) => ({ ...asJsonMap(element, `${key}[${index}]`) }));
}
