// The home page's tiles that look like categories but stand for an action.
import { LevelledCategory } from './category';
import { int, str, type JsonMap } from './json';

/** A masking tile of any level: its own base, with the rules of the category levels. */
export abstract class BaseMaskingCategory extends LevelledCategory {}

/**
 * A home tile; its sub-levels are not kept. Its name may hold line breaks, which the tile handler removes before
 * using it as a search label.
 */
export class MaskingCategoryHead extends BaseMaskingCategory {
  icon?: string;
  /**
   * What a tap does: 1 search filtered by the tile, 2 search labelled "Cari produk " and the name, 3 product page,
   * 4 landing page, 5 redeem store, 6 web page, 7 partner lead.
   */
  type?: number;
  /**
   * The argument of the action: a query key, category head ids, a product id, a landing slug, a URL or a partner
   * product slug.
   */
  typeValue?: string;

  constructor(id?: number, fields: { name?: string; type?: number; typeValue?: string } = {}) {
    super(id, fields.name);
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
