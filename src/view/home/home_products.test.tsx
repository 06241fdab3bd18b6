/*
 * Renders the best sellers section with ten stubbed products and counts cells against cards before
 * and after the row is touched. The products are loaded into the controller before the render, so
 * the row is there at once.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductController } from '../../controller/product_controller';
import { ProductRecommendationController } from '../../controller/product_recommendation_controller';
import { createRegistry, RegistryContext } from '../../core/registry';
import { Product } from '../../model/product';
import { BestSellerHome, kRowCardsFirstDrawn } from './home_products';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const kProducts = Array.from(
  { length: 10 },
  (_, index) => new Product(7100 + index, { name: `Kipas ${index}` }),
);

async function shownRow() {
  // Must be in place before the fetch below, which gets its products through this search.
  vi.spyOn(ProductController, 'search').mockResolvedValue(kProducts);
  const source = createRegistry();
  const controller = new ProductRecommendationController();
  source.put(controller);
  // With the list already fetched, the section draws the row instead of its progress indicator and
  // its effect asks for nothing.
  await controller.fetchBestSeller();
  const shown = render(
    <RegistryContext.Provider value={source}>
      <BestSellerHome />
    </RegistryContext.Provider>,
  );
  const row = shown.container.querySelector<HTMLElement>('.lumo-product-row')!;
  return { shown, row };
}

describe('a sideways product row', () => {
  it('draws the cards the screen shows and keeps an empty cell for each of the others', async () => {
    const { row } = await shownRow();
    // Ten products give ten cells, but cards only at indexes 0, 1 and 2.
    expect(row.querySelectorAll('.lumo-product-row-cell')).toHaveLength(10);
    expect(row.querySelectorAll('.lumo-product-card')).toHaveLength(kRowCardsFirstDrawn);
  });

  it.each(['scroll', 'pointerDown', 'touchStart', 'wheel', 'focusIn'] as const)(
    'draws every card once the row gets a %s, and keeps them',
    async (event) => {
      const { row } = await shownRow();
      fireEvent[event](row);
      // The last product, index 9, had an empty cell until the event.
      expect(row.querySelectorAll('.lumo-product-card')).toHaveLength(10);
      expect(row.textContent).toContain('Kipas 9');
    },
  );
});
