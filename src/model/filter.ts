// The state of a product search, and the query of GET "/search" built from it.
import type { Brand } from './brand';
import type { CategoryHead, CategorySub, CategorySubChild } from './category';
import type { Equatable } from './data';
import { int, str, type JsonMap } from './json';
import type { MaskingCategoryHead } from './masking_category';
import type { Store } from './store';

/** A price range in rupiah. Compared by identity. */
export class RangeValue {
  constructor(
    public min?: number,
    public max?: number,
  ) {}

  /** Both bounds present and above 0, and `min` below `max`. */
  get isValidRange(): boolean {
    return (
      this.min !== undefined && this.max !== undefined && this.min > 0 && this.max > 0 && this.min < this.max
    );
  }
}

/** The query values of a home-section tab, which a search copies field for field. */
export abstract class SectionQuery {
  merchant?: string;
  /** Brand ids. */
  brandId?: string;
  /** Store location ids. */
  storeLocationId?: string;
  /** Category ids. */
  categoryId?: string;
  /** Top-level category ids. */
  categoryHeadId?: string;
  /** Lowest price. */
  minPrice?: number;
  /** Highest price. */
  maxPrice?: number;
  /** Best sellers only. */
  bestSeller?: number;
  productSuggest?: number;
  productRecommended?: number;
  popularSearch?: number;
  /** Products on promotion. */
  promo?: number;
  /** Chosen product ids. */
  selectedProduct?: string;
  /** Number of products; replaces the page size of a search. */
  limit?: number;
  /** Random order. */
  random?: number;
  /** Sort order; replaces the sort of a search. */
  order?: string;
}

/** The sixteen query values of `SectionQuery`. */
export const kSectionQueryFields = [
  'merchant',
  'brandId',
  'storeLocationId',
  'categoryId',
  'categoryHeadId',
  'minPrice',
  'maxPrice',
  'bestSeller',
  'productSuggest',
  'productRecommended',
  'popularSearch',
  'promo',
  'selectedProduct',
  'limit',
  'random',
  'order',
] as const satisfies readonly (keyof SectionQuery)[];

/** Copies the sixteen query values of `from` into `to`. */
export function copySectionQuery(from: SectionQuery, to: SectionQuery): void {
  for (const field of kSectionQueryFields) (to as Record<string, unknown>)[field] = from[field];
}

function _sameModel(a: Equatable | undefined, b: Equatable | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

/** The fields a filter can be made with: every data field of `Filter`. */
export type FilterFields = Partial<{
  [K in keyof Filter as Filter[K] extends (...args: never[]) => unknown ? never : K]: Filter[K];
}>;

/**
 * A product search. At most one of the three sorts (`palingSesuai`, `priceAscending`, `nameAscending`) is set:
 * setting one clears the other two. Equality ignores `palingSesuai` and the values copied from a home-section tab.
 */
export class Filter extends SectionQuery implements Equatable {
  /** The name route arguments are checked against without this module. */
  static readonly modelName = 'Filter';

  range?: RangeValue;
  isPopularSearch = false;
  isBestSeller = false;
  isProductSuggest = false;
  /** Set by the recommended-products section; sends nothing. */
  isRecommended = false;
  private _palingSesuai?: boolean;
  private _priceAscending?: boolean;
  private _nameAscending?: boolean;
  categoryHead?: CategoryHead;
  /** Lists its level-3 children instead of products on the search screen; sends nothing. */
  categorySub?: CategorySub;
  categorySubChild?: CategorySubChild;
  store?: Store;
  keyword?: string;
  brand?: Brand;
  /** The masking tile the search came from. */
  maskingCategory?: MaskingCategoryHead;
  /** True: the tile's `typeValue` is a query key sent with "1"; false: it is a category head id. */
  dynamicMaskingProduct = false;

  constructor(fields: FilterFields = {}) {
    super();
    Object.assign(this, fields);
  }

  /** Sort by relevance: false asks for most sold first, true for no order. */
  get palingSesuai(): boolean | undefined {
    return this._palingSesuai;
  }

  set palingSesuai(value: boolean | undefined) {
    this.setSort(value, undefined, undefined);
  }

  /** Sort by price: true lowest first, false highest first. */
  get priceAscending(): boolean | undefined {
    return this._priceAscending;
  }

  set priceAscending(value: boolean | undefined) {
    this.setSort(undefined, value, undefined);
  }

  /** Sort by name: true A to Z, false Z to A. */
  get nameAscending(): boolean | undefined {
    return this._nameAscending;
  }

  set nameAscending(value: boolean | undefined) {
    this.setSort(undefined, undefined, value);
  }

  private setSort(palingSesuai?: boolean, priceAscending?: boolean, nameAscending?: boolean): void {
    this._palingSesuai = palingSesuai;
    this._priceAscending = priceAscending;
    this._nameAscending = nameAscending;
  }

  /** Every field back to its state in a new filter. */
  reset(): void {
    Object.assign(this, new Filter());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Filter &&
      other.constructor === this.constructor &&
      other.range === this.range &&
      other.isPopularSearch === this.isPopularSearch &&
      other.isBestSeller === this.isBestSeller &&
      other.isProductSuggest === this.isProductSuggest &&
      other.isRecommended === this.isRecommended &&
      other.priceAscending === this.priceAscending &&
      other.nameAscending === this.nameAscending &&
      _sameModel(other.categoryHead, this.categoryHead) &&
      _sameModel(other.categorySub, this.categorySub) &&
      _sameModel(other.categorySubChild, this.categorySubChild) &&
      _sameModel(other.store, this.store) &&
      other.keyword === this.keyword &&
      _sameModel(other.brand, this.brand) &&
      _sameModel(other.maskingCategory, this.maskingCategory) &&
      other.dynamicMaskingProduct === this.dynamicMaskingProduct
    );
  }

  /** Built from the fields of equality; the range (compared by identity) only by whether it is set. */
  hashKey(): string {
    const flag = (value: boolean | undefined) => (value === undefined ? '-' : value ? '1' : '0');
    const model = (value: Equatable | undefined) => (value === undefined ? '-' : value.hashKey());
    return [
      this.range === undefined ? '-' : 'r',
      flag(this.isPopularSearch),
      flag(this.isBestSeller),
      flag(this.isProductSuggest),
      flag(this.isRecommended),
      flag(this.priceAscending),
      flag(this.nameAscending),
      model(this.categoryHead),
      model(this.categorySub),
      model(this.categorySubChild),
      model(this.store),
      this.keyword === undefined ? '-' : JSON.stringify(this.keyword),
      model(this.brand),
      model(this.maskingCategory),
      flag(this.dynamicMaskingProduct),
    ].join('|');
  }
}

/**
 * The query of GET "/search" for `filter`, a page and a page size, as an ordered map: a key set twice keeps its
 * first position and takes the later value.
 */
export function searchQuery(filter?: Filter, page = 1, limit = 10): Map<string, string> {
  const query = new Map<string, string>([
    ['limit', String(limit)],
    ['page', String(page)],
  ]);
  if (filter === undefined) return query;
  const set = (key: string, value: string | number | undefined) => {
    if (value !== undefined) query.set(key, String(value));
  };
  if (filter.nameAscending !== undefined)
    set('order', filter.nameAscending ? 'product.name' : '-product.name');
  else if (filter.priceAscending !== undefined)
    set('order', filter.priceAscending ? 'product.price' : '-product.price');
  else if (filter.palingSesuai === false) set('order', '-product.sold');
  if (filter.keyword !== undefined && filter.keyword !== '') set('q', filter.keyword);
  set('brand_id', filter.brand?.id);
  set('store_location_id', filter.store?.id);
  set('category_id', filter.categorySubChild?.id);
  set('category_head_id', filter.categoryHead?.id);
  const typeValue = filter.maskingCategory?.typeValue;
  if (typeValue !== undefined) {
    if (filter.dynamicMaskingProduct) set(typeValue, '1');
    else set('category_head_id', typeValue);
  }
  if (filter.range !== undefined) {
    // An unset bound is sent as the text null, as the API has always received it.
    set('min_price', filter.range.min ?? 'null');
    set('max_price', filter.range.max ?? 'null');
  }
  if (filter.isPopularSearch) set('popular_search', '1');
  if (filter.isBestSeller) set('best_seller', '1');
  if (filter.isProductSuggest) set('product_suggest', '1');
  set('merchant', filter.merchant);
  set('brand_id', filter.brandId);
  set('store_location_id', filter.storeLocationId);
  set('category_id', filter.categoryId);
  set('category_head_id', filter.categoryHeadId);
  set('min_price', filter.minPrice);
  set('max_price', filter.maxPrice);
  set('best_seller', filter.bestSeller);
  set('product_suggest', filter.productSuggest);
  set('product_recommended', filter.productRecommended);
  set('popular_search', filter.popularSearch);
  set('selected_product', filter.selectedProduct);
  set('promo', filter.promo);
  set('limit', filter.limit);
  set('random', filter.random);
  set('order', filter.order);
  return query;
}

/** A key or value of a URL query: UTF-8 percent-encoding of all but letters, digits and "-._~", a blank as "+". */
function _queryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** An ordered map as a URL query: encoded pairs joined by "&". */
export function encodeQuery(query: ReadonlyMap<string, string>): string {
  return [...query].map(([key, value]) => `${_queryComponent(key)}=${_queryComponent(value)}`).join('&');
}

/** The path of GET "/search" for `filter`, a page and a page size. */
export function searchPath(filter?: Filter, page = 1, limit = 10): string {
  return `/search?${encodeQuery(searchQuery(filter, page, limit))}`;
}

/** One entry of the signed-in customer's search history. */
export class LastSearch implements Equatable {
  id?: number;
  keyword?: string;

  static fromJson(this: void, json: JsonMap): LastSearch {
    const search = new LastSearch();
    search.id = int(json, 'id');
    search.keyword = str(json, 'keyword');
    return search;
  }

  equals(other: unknown): boolean {
    return other instanceof LastSearch && other.id === this.id;
  }

  hashKey(): string {
    return String(this.id);
  }
}
