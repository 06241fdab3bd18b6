import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Product } from '../model/product';
import { ProductController } from './product_controller';
import { ProductRecommendationController } from './product_recommendation_controller';

afterEach(() => vi.restoreAllMocks());

describe('ProductRecommendationController.fetchBestSeller', () => {
  it('shares a load on its way (one query), and asks again once it is in', async () => {
    const replies: ((products: Product[]) => void)[] = [];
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
    replies[1]([]);
    await third;
    expect(controller.bestSellerList).toEqual([]);
  });
});
