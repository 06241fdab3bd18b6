/*
 * Checks that a wish-list row asks for its product's details once, however often it is drawn, and
 * still shows a changed name. The row gets a registry of its own, and the REST client's get is
 * replaced by a spy whose promise never settles, so no reply can alter the product during the
 * test.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductController } from '../../controller/product_controller';
import { WishlistController } from '../../controller/wishlist_controller';
import { createRegistry, RegistryContext } from '../../core/registry';
import { Product } from '../../model/product';
import { restClient } from '../../api/rest_client';
import { ProductWishTile } from './wishlist_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a wish-list row', () => {
  it('refreshes its product once when it comes on screen, not on each drawing', () => {
    const source = createRegistry();
    source.put(new WishlistController());
    const controller = new ProductController(new Product(9102, { name: 'Kipas' }));
    // Counts the detail requests: the row mounted twice (strict mode) still asks once.
    const fetch = vi.spyOn(restClient, 'get').mockReturnValue(new Promise(() => undefined));
    // Each call makes a new onTap function, so the props differ and the memo that observer applies
    // cannot skip the drawing.
    const row = (name: string) => (
      <RegistryContext.Provider value={source}>
        <ProductWishTile controller={controller} onTap={() => name} />
      </RegistryContext.Provider>
    );
    const shown = render(row('a'));
    shown.rerender(row('b'));
    controller.product.update((product) => {
      product.name = 'Kipas Angin';
    });
    shown.rerender(row('c'));
    expect(shown.getByTestId('wish-name').textContent).toBe('Kipas Angin');
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
