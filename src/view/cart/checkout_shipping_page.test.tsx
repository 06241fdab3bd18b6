/*
 * Covers two parts of the checkout page: the load state that switches between skeleton and
 * content, and the randomly sized skeleton itself. The load state is driven through the page state
 * with the parent's reload stubbed, so the test decides when the lines count as taken. The
 * skeleton is checked by ranges and counts, as its bar lengths differ from run to run.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderController } from '../../controller/order_controller';
import { Registry } from '../../core/registry';
import { CheckoutShippingPageState, CheckoutSkeleton, skeletonCards } from './checkout_shipping_page';
import { ShippingPageState } from './shipping_page';

afterEach(() => {
  cleanup();
  // The stub sits on the shared prototype, so it has to be taken off again or later tests would
  // get it instead of the real reload.
  vi.restoreAllMocks();
});

function stateOf(): { state: CheckoutShippingPageState; orders: OrderController } {
  const registry = new Registry();
  const orders = registry.put(new OrderController());
  return { state: new CheckoutShippingPageState(registry), orders };
}

describe('the load state', () => {
  it('is 0 while the lines reload and 1 once they are in the order', async () => {
    const { state, orders } = stateOf();
    let taken: (() => void) | undefined;
    // The subclass's own `refresh` still runs; its `super.refresh()` finds this stub on the
    // prototype. A plain `function` is needed to receive the page state as `this`.
    vi.spyOn(ShippingPageState.prototype, 'refresh').mockImplementation(function (this: ShippingPageState) {
      // `linesTaken` is protected, hence the cast. Keeping the call for later allows a look at the
      // state between the start of the reload and its end.
      taken = () => (this as unknown as { linesTaken: () => void }).linesTaken();
      return Promise.resolve();
    });
    // Starting from 1 proves that the 0 below was set by `refresh`.
    orders.loadState.value = 1;
    await state.refresh();
    expect(orders.loadState.value).toBe(0);
    taken?.();
    expect(orders.loadState.value).toBe(1);
  });
});

describe('the skeleton', () => {
  it('has four cards whose bars stay within their ranges', () => {
    const cards = skeletonCards();
    expect(cards).toHaveLength(4);
    // Collects bar lengths through nested rows; shapes without bars add nothing.
    const widths = (shapes: unknown[]): number[] =>
      shapes.flatMap((shape) => {
        const entry = shape as { kind: string; widths?: number[]; of?: unknown[] };
        if (entry.kind === 'text') return entry.widths ?? [];
        return entry.kind === 'row' ? widths(entry.of ?? []) : [];
      });
    const first = cards[0][1] as { widths: number[] };
    expect(first.widths).toHaveLength(7);
    for (const width of first.widths) expect(width).toBeGreaterThanOrEqual(50);
    // The first card is left out because its seven bars use the wider range of 50 to 90.
    for (const width of widths(cards.slice(1).flat())) {
      expect(width).toBeGreaterThanOrEqual(100 / 6);
      expect(width).toBeLessThanOrEqual(100 / 3);
    }
  });

  it('draws its four cards', () => {
    render(<CheckoutSkeleton />);
    expect(screen.getAllByTestId('checkout-skeleton-card')).toHaveLength(4);
  });
});
