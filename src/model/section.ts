// The configurable product tabs of the home page.
import { DataJson, type Equatable } from './data';
import { copySectionQuery, Filter, SectionQuery } from './filter';
import { int, list, str, type JsonMap } from './json';

/** One product tab of a home section, with the product query it stands for. */
export class SectionTab extends SectionQuery {
  id?: number;
  /** The tab's label. */
  name?: string;
  /** Picture of the tab while it is selected. */
  icon?: string;
  /** Picture of the tab while it is not selected. */
  iconOff?: string;

  static fromJson(this: void, json: JsonMap): SectionTab {
    const tab = new SectionTab();
    tab.id = int(json, 'id');
    int(json, 'section_id');
    tab.name = str(json, 'name');
    tab.merchant = str(json, 'merchant');
    tab.brandId = str(json, 'brand_id');
    tab.storeLocationId = str(json, 'store_location_id');
    tab.categoryId = str(json, 'category_id');
    tab.categoryHeadId = str(json, 'category_head_id');
    tab.minPrice = int(json, 'min_price');
    tab.maxPrice = int(json, 'max_price');
    tab.bestSeller = int(json, 'best_seller');
    tab.productSuggest = int(json, 'product_suggest');
    tab.productRecommended = int(json, 'product_recommended');
    tab.popularSearch = int(json, 'popular_search');
    tab.promo = int(json, 'promo');
    tab.selectedProduct = str(json, 'selected_product');
    tab.limit = int(json, 'limit');
    tab.random = int(json, 'random');
    tab.icon = str(json, 'icon');
    tab.iconOff = str(json, 'icon_off');
    tab.order = str(json, 'order');
    int(json, 'sort');
    str(json, 'created_at');
    str(json, 'updated_at');
    return tab;
  }

  /** A product search with the tab's sixteen query values, field for field. */
  toFilter(): Filter {
    const filter = new Filter();
    copySectionQuery(this, filter);
    return filter;
  }
}

/** A home-page section and its tabs. Equal only to itself; hashed by id. */
export class Section extends DataJson implements Equatable {
  id?: number;
  name?: string;
  /** In the order received; empty when the reply's value is not a list. */
  sectionTab: SectionTab[] = [];

  static fromJson(this: void, json: JsonMap): Section {
    const section = new Section();
    section.id = int(json, 'id');
    section.name = str(json, 'name');
    int(json, 'status');
    section.sectionTab = list(json, 'section_tab', SectionTab.fromJson);
    str(json, 'created_at');
    str(json, 'updated_at');
    return section;
  }

  /** A section has no map form. */
  toJson(): JsonMap {
    throw new Error('not implemented');
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  hashKey(): string {
    return String(this.id);
  }
}
