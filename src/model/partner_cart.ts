// The cart a partner firm's web pages collected (GET "/partners/getCartPartner/<code>"): the delivery address and
// the items to buy.
import { asJsonMap, int, type JsonMap, list, obj, str, writeMap } from './json';

/** The delivery address the partner collected. */
export class AddressData {
  id?: number;
  /** The recipient's name. */
  name?: string;
  phone?: string;
  /** The written address. */
  detail?: string;
  districtId?: number;

  static fromJson(json: JsonMap): AddressData {
    const address = new AddressData();
    address.id = int(json, 'id');
    address.name = str(json, 'name');
    address.phone = str(json, 'phone');
    address.detail = str(json, 'detail');
    address.districtId = int(json, 'district_id');
    return address;
  }

  toJson(): JsonMap {
    return writeMap({
      id: this.id,
      name: this.name,
      phone: this.phone,
      detail: this.detail,
      district_id: this.districtId,
    });
  }

  /** JSON.stringify writes the record as its map. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One picture of a partner item. */
export class ItemsImageData {
  id?: number;
  productId?: number;
  image?: string;
  thumbnail?: string;
  isDefault?: number;
  isNew?: number;

  static fromJson(json: JsonMap): ItemsImageData {
    const picture = new ItemsImageData();
    picture.id = int(json, 'id');
    picture.productId = int(json, 'product_id');
    picture.image = str(json, 'image');
    picture.thumbnail = str(json, 'thumbnail');
    picture.isDefault = int(json, 'is_default');
    picture.isNew = int(json, 'is_new');
    return picture;
  }

  toJson(): JsonMap {
    return writeMap({
      id: this.id,
      product_id: this.productId,
      image: this.image,
      thumbnail: this.thumbnail,
      is_default: this.isDefault,
      is_new: this.isNew,
    });
  }
}

/** One item to buy. */
export class ItemsData {
  productId?: number;
  name?: string;
  description?: string;
  /** Rupiah per unit. */
  price?: number;
  image: ItemsImageData[] = [];
  qty?: number;

  /** An item must carry its picture list: a missing "image" or one that is not a list fails. */
  static fromJson(json: JsonMap): ItemsData {
    const item = new ItemsData();
    item.productId = int(json, 'product_id');
    item.name = str(json, 'name');
    item.description = str(json, 'description');
    item.price = int(json, 'price');
    const pictures = json.image;
    if (!Array.isArray(pictures)) throw new TypeError('"image": expected a list');
    item.image = pictures.map((picture, index) =>
      ItemsImageData.fromJson(asJsonMap(picture, `image[${index}]`)),
    );
    item.qty = int(json, 'qty');
    return item;
  }

  toJson(): JsonMap {
    return writeMap({
      product_id: this.productId,
      name: this.name,
      description: this.description,
      price: this.price,
      image: this.image.map((picture) => picture.toJson()),
      qty: this.qty,
    });
  }

  /** JSON.stringify writes the record as its map. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The partner's cart. */
export class DataCartPartners {
  address?: AddressData;
  items?: ItemsData[];

  /** Reads the reply value, which must be a map. */
  static fromResponseMap(reply: unknown): DataCartPartners {
    const json = asJsonMap(reply, 'reply');
    const cart = new DataCartPartners();
    cart.address = obj(json, 'address', (map) => AddressData.fromJson(map));
    cart.items = list(json, 'items', (map) => ItemsData.fromJson(map), undefined);
    return cart;
  }

  /** The sum of price times quantity over the items (absent counts 0). */
  get total(): number {
    return (this.items ?? []).reduce((sum, item) => sum + (item.price ?? 0) * (item.qty ?? 0), 0);
  }

  /** The records themselves under "address" and "items"; JSON.stringify writes them as their maps. */
  toJson(): JsonMap {
    return writeMap({ address: this.address, items: this.items });
  }
}
