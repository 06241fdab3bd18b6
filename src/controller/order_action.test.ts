/*
 * Runs a buy-now checkout with the navigator stubbed to report whether an order was placed, and
 * checks what follows: the cart reload, the move to the history and the reset of the order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { Product } from '../model/product';
import { installPlatformFakes } from '../platform';
import { CartController } from './cart_controller';
import { handleBuyNow } from './order_action';
import { OrderController } from './order_controller';

beforeEach(() => {
  installPlatformFakes();
});

afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

describe('handleBuyNow', () => {
  it.each([
    [true, ['/history']],
    [false, []],
  ])(
    'placed %s: the history replaces the page without waiting for the cart reload',
    async (placed, opened) => {
      const orders = registry.put(new OrderController());
      const cart = registry.put(new CartController());
      // The cart's reload never answers here.
      const reload = vi.spyOn(cart, 'fetch').mockReturnValue(new Promise(() => undefined));
      // Plays the result of the shipping step: only `true` leads to the reload and the history
      // page.
      vi.spyOn(navigator, 'pushNamedForResult').mockResolvedValue(placed);
      const replace = vi.spyOn(navigator, 'pushReplacementNamed').mockImplementation(() => undefined);
      await handleBuyNow(new Product(9103, { name: 'Bayu Blender Kaca BL-200', price: 499_000 }));
      expect(replace.mock.calls.map(([name]) => name)).toEqual(opened);
      expect(reload).toHaveBeenCalledTimes(placed ? 1 : 0);
      // The checkout put a buy-now order in place; `false` here shows that a fresh order replaced
      // it, whether one was placed or not.
      expect(orders.order.buyNow).toBe(false);
    },
  );
});
