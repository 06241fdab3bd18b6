// The home page's tiles that look like categories but stand for an action.
import type { Equatable } from './data';
import { int, str, type JsonMap } from './json';

/** A masking tile of any level: equal to another of the same class, id and level. */
export abstract class BaseMaskingCategory implements Equatable {
  id?: number;

  abstract get level(): number;

  equals(other: unknown): boolean {
    return (
      other instanceof BaseMaskingCategory &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.level === this.level
    );
  }

  hashKey(): string {
    return `${this.level}:${String(this.id)}`;
  }
}

/** A home tile; its sub-levels are not kept. */
export class MaskingCategoryHead extends BaseMaskingCategory {
  /** May hold line breaks; the tile handler removes them before using it as a search label. */
  name?: string;
  icon?: string;
  image?: string;
  /**
   * What a tap does: 1 search filtered by the tile, 2 search labelled "Cari produk " and the name, 3 product page,
   * 4 landing page, 5 redeem store, 6 web page, 7 partner lead.
   */
  type?: number;
  /** The argument of the action: a query key, category head ids, a product id, a landing slug, a URL or a partner product slug. */
  typeValue?: string;

  constructor(id?: number, fields: { name?: string; type?: number; typeValue?: string } = {}) {
    super();
    this.id = id;
    this.name = fields.name;
    this.type = fields.type;
    this.typeValue = fields.typeValue;
  }

  get level(): number {
    return 1;
  }

  static fromJson(this: void, json: JsonMap): MaskingCategoryHead {
    const tile = new MaskingCategoryHead();
    tile.name = str(json, 'name_cat');
    tile.icon = str(json, 'icon');
    tile.image = str(json, 'image_menu');
    int(json, 'sort_category');
    tile.type = int(json, 'type');
    tile.typeValue = str(json, 'type_value');
    tile.id = int(json, 'id_category_head');
    return tile;
  }
}
