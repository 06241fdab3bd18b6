import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restClient } from '../../api/rest_client';
import { TransportError } from '../../api/transport_error';
import { AuthenticationController } from '../../controller/authentication_controller';
import { SAPController } from '../../controller/sap_controller';
import { WishlistController } from '../../controller/wishlist_controller';
import { createRegistry, type Registry } from '../../core/registry';
import { Product } from '../../model/product';
import { installPlatformFakes, type PlatformFakes } from '../../platform';
import { ProductPageState } from './product_page_state';

/**
 * The parent has one picture of its own, but the page shows the first variant, so tests expect two
 * pictures at first and one after choosing index 1.
 */
const kDetail = {
  id: 9101,
  name: 'Proyektor',
  model: 'PX',
  category: 'Proyektor',
  price: 2_000_000,
  images: [{ url: 'https://cdn.example/p.svg', is_default: 1 }],
  variant_products: [
    {
      id: 9111,
      name: 'Proyektor HD',
      images: [{ url: 'https://cdn.example/a.svg' }, { url: 'https://cdn.example/b.svg' }],
    },
    { id: 9112, name: 'Proyektor FHD', images: [{ url: 'https://cdn.example/c.svg' }] },
  ],
};

let fakes: PlatformFakes;
let registry: Registry;
let signedIn: boolean;
let wishlistRows: unknown[];

beforeEach(() => {
  fakes = installPlatformFakes();
  signedIn = true;
  wishlistRows = [];
  registry = createRegistry();
  const auth = {
    // A getter, so the controllers see the current value of `signedIn` even if a test changes it
    // after the registry was built.
    get loggedIn() {
      return signedIn;
    },
    user: undefined,
  };
  registry.lazyPut(AuthenticationController, () => auth as unknown as AuthenticationController);
  registry.lazyPut(WishlistController, () => new WishlistController());
  registry.lazyPut(SAPController, () => new SAPController());
  vi.spyOn(restClient, 'get').mockImplementation((path: string) => {
    // Cloned so that no test can alter the shared record through the answer it receives.
    if (path === '/products/9101') return Promise.resolve(structuredClone(kDetail));
    if (path === '/wishlist') return Promise.resolve(wishlistRows);
    return Promise.resolve({});
  });
});
afterEach(() => vi.restoreAllMocks());

const viewed = () =>
  fakes.engagement.calls.filter((call) => call.kind === 'recordEvent' && call.name === 'Product Viewed');

describe('the product page load', () => {
  it('shows a complete product at once and records one "Product Viewed" with its normal price', async () => {
    const product = Product.fromJson({ ...kDetail, special_price: 1_500_000 });
    const state = new ProductPageState(product, registry);
    const loading = state.load();
    // Checked before `loading` is awaited: the pictures have to be filled in the synchronous part
    // of `load`.
    expect(state.images.value.map((banner) => banner.imageMobile)).toEqual([
      'https://cdn.example/a.svg',
      'https://cdn.example/b.svg',
    ]);
    expect(state.isWishlist).toBe(false);
    await loading;
    // The second call returns early, which is why one event is expected below. Its price is
    // 2,000,000, not the special 1,500,000.
    await state.load();
    expect(viewed()).toEqual([
      {
        kind: 'recordEvent',
        name: 'Product Viewed',
        properties: { Model: 'PX', 'Product name': 'Proyektor', Category: 'Proyektor', Price: 2_000_000 },
      },
    ]);
  });

  it('keeps a bare record inert until it has loaded, and records no "Product Viewed"', async () => {
    const state = new ProductPageState(new Product(9101, { initialFetched: false }), registry);
    const loading = state.load();
    expect(state.isWishlist).toBeUndefined();
    expect(state.images.value).toEqual([]);
    await loading;
    expect(state.product.name).toBe('Proyektor');
    expect(state.images.value).toHaveLength(2);
    expect(state.isWishlist).toBe(false);
    // The event depends on `initialFetched` when `load` starts, so the later successful fetch does
    // not add one.
    expect(viewed()).toEqual([]);
  });

  it('shows the heart of the shown variant after loading and after a refresh', async () => {
    // The row names the second variant: the heart is off at index 0 and on at index 1.
    wishlistRows = [{ id: 70, product_id: 9112 }];
    const state = new ProductPageState(new Product(9101, { initialFetched: false }), registry);
    await state.load();
    expect(state.isWishlist).toBe(false);
    // Expanded on purpose, so that the false expected after `selectVariant` proves the reset.
    state.controller.setExpanded(true);
    state.selectVariant(1);
    expect([state.isWishlist, state.controller.isExpanded, state.images.value.length]).toEqual([
      true,
      false,
      1,
    ]);
    await state.onRefresh();
    expect(state.isWishlist).toBe(true);
    expect(state.images.value.map((banner) => banner.imageMobile)).toEqual(['https://cdn.example/c.svg']);
  });

  it('turns the heart back when the server refuses the change', async () => {
    const state = new ProductPageState(Product.fromJson(kDetail), registry);
    await state.load();
    // Replaced only after the load; the heart goes from false to true and back, and the counter
    // must return to 0.
    vi.spyOn(restClient, 'post').mockRejectedValue(new TransportError('down'));
    await state.toggleWishlist();
    expect(state.isWishlist).toBe(false);
    expect(registry.find(WishlistController).counter()).toBe(0);
  });
});
