/*
 * Checks that the recommendation controller joins equal product queries while one is pending and
 * sends a new one after the reply. ProductController.search is replaced by a mock whose promises
 * stay open until the test calls the matching entry of `replies`, so the test decides when each
 * load ends. The number of calls to search then shows which asks were shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Product } from '../model/product';
import { SectionTab } from '../model/section';
import { ProductController } from './product_controller';
import { ProductRecommendationController } from './product_recommendation_controller';

afterEach(() => vi.restoreAllMocks());

describe('ProductRecommendationController.fetchBestSeller', () => {
  it('shares a load on its way (one query), and asks again once it is in', async () => {
    const replies: ((products: Product[]) => void)[] = [];
    // Resolvers are stored in the order the queries are sent, so `replies[0]` answers the first
    // query, which may serve several asks.
    const search = vi
      .spyOn(ProductController, 'search')
      .mockImplementation(() => new Promise<Product[]>((resolve) => replies.push(resolve)));
    const controller = new ProductRecommendationController();
    const first = controller.fetchBestSeller();
    const second = controller.fetchBestSeller();
    expect(search).toHaveBeenCalledTimes(1);
    const product = {} as Product;
    replies[0]([product]);
    await Promise.all([first, second]);
    expect(controller.bestSellerFetched).toBe(true);
    expect(controller.bestSellerList).toEqual([product]);
    const third = controller.fetchBestSeller();
    expect(search).toHaveBeenCalledTimes(2);
    // The third load has its own query, and awaiting it before this reply would never end.
    replies[1]([]);
    await third;
    expect(controller.bestSellerList).toEqual([]);
  });
});

describe('ProductRecommendationController.fetchRekomendasi', () => {
  it('shares a tab query on its way even for a new tab object, and sends other tabs and later asks', async () => {
    const replies: ((products: Product[]) => void)[] = [];
    const search = vi
      .spyOn(ProductController, 'search')
      .mockImplementation(() => new Promise<Product[]>((resolve) => replies.push(resolve)));
    const controller = new ProductRecommendationController();
    const tab = (json: Record<string, unknown>) => SectionTab.fromJson(json);
    // Four asks give three queries, because the load key joins the tab index with the filter built
    // from the tab: the first two agree in both, the third differs in its filter and the fourth in
    // its index.
    const loads = [
      controller.fetchRekomendasi(0, tab({ id: 1, product_recommended: 1, random: 1 })),
      // The same values in a tab reloaded by a refresh.
      controller.fetchRekomendasi(0, tab({ id: 1, product_recommended: 1, random: 1 })),
      // Another tab, and the same query at another place.
      controller.fetchRekomendasi(0, tab({ id: 2, best_seller: 1 })),
      controller.fetchRekomendasi(1, tab({ id: 1, product_recommended: 1, random: 1 })),
    ];
    expect(search).toHaveBeenCalledTimes(3);
    const product = {} as Product;
    for (const reply of replies) reply([product]);
    await Promise.all(loads);
    expect(controller.products(1)).toEqual([product]);
    const again = controller.fetchRekomendasi(0, tab({ id: 1, product_recommended: 1, random: 1 }));
    expect(search).toHaveBeenCalledTimes(4);
    // Index 3 is the fourth query, the one sent by `again`.
    replies[3]([]);
    await again;
  });
});
