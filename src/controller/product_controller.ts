import { restClient } from '../api/rest_client';
import type { Address } from '../model/address';
import { encodeQuery, Filter, searchPath } from '../model/filter';
import { isJsonMap, type JsonMap } from '../model/json';
import { Product } from '../model/product';
import { platform } from '../platform';

/** The elements of a list reply as products, in reply order; anything but a list gives none. */
export function productsOfReply(reply: unknown): Product[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter(isJsonMap).map((json) => Product.fromJson(json));
}

/** The properties of the "Product Search" event for `filter`, in their order; empty texts are left out. */
export function productSearchProperties(filter: Filter | undefined): Record<string, string> {
  const properties: Record<string, string> = {};
  const add = (key: string, value: string | undefined) => {
    if (value !== undefined && value !== '') properties[key] = value;
  };
  if (filter === undefined) return properties;
  add('Keyword', filter.keyword);
  add('Brand', filter.brand?.name);
  add('Category', filter.categoryHead?.name);
  add('Sub Category', filter.categorySubChild?.name);
  add('Store', filter.store?.name);
  if (filter.range !== undefined) {
    add('Range Harga', `${filter.range.min ?? 'null'} - ${filter.range.max ?? 'null'}`);
  }
  return properties;
}

/**
 * The catalogue's read queries. They keep no state and may be called from anywhere; the product page's own
 * state of one product is kept by the page.
 */
export class ProductController {
  /** The detail reply of product `id` (for the delivery address `from`, when given); none on any failure. */
  static async get(id: unknown, { from }: { from?: Address } = {}): Promise<JsonMap | undefined> {
    let path = `/products/${encodeURIComponent(String(id))}`;
    if (from?.id !== undefined) {
      path += `?${encodeQuery(new Map([['selected_address_id', String(from.id)]]))}`;
    }
    try {
      const reply = await restClient.get(path);
      return isJsonMap(reply) ? reply : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * One page of the products that match `filter`. With `isListProduct` 1 a list reply records the "Product
   * Search" event. Failures reach the caller.
   */
  static async search(
    filter?: Filter,
    {
      isListProduct = 0,
      limit = 10,
      page = 1,
      signal,
    }: { isListProduct?: number; limit?: number; page?: number; signal?: AbortSignal } = {},
  ): Promise<Product[]> {
    const reply = await restClient.get(searchPath(filter, page, limit), { signal });
    const products = productsOfReply(reply);
    if (isListProduct === 1 && Array.isArray(reply)) {
      platform.engagement.recordEvent('Product Search', productSearchProperties(filter));
    }
    return products;
  }

  /** One page of the affiliate programme's products of `categoryList`. Failures reach the caller. */
  static async searchAffiliate(categoryList: string, filter: Filter, page: number): Promise<Product[]> {
    const query = new Map([
      ['limit', '20'],
      ['page', String(page)],
    ]);
    if (filter.limit !== undefined) query.set('limit', String(filter.limit));
    query.set('categoryList', categoryList);
    return productsOfReply(await restClient.get(`/affiliate/products?${encodeQuery(query)}`));
  }
}

/** The popular products for a typed keyword. */
export class ProductPopularBySearch {
  /** Five popular products for `keyword`; failures reach the caller. */
  static query(keyword: string, { signal }: { signal?: AbortSignal } = {}): Promise<Product[]> {
    const filter = new Filter({ keyword, isPopularSearch: true });
    return ProductController.search(filter, { limit: 5, page: 1, signal });
  }
}
