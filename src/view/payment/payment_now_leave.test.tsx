/*
 * Exercises leaving the payment page while its order is being placed and after the placement was
 * refused. Each test replaces `restClient.post` first, because rendering the page in `opened` is
 * enough to send the placement. `settle` then lets the page's effects and promises run before the
 * navigator is asked to leave. Two answers are compared: what `maybePop` tells the caller, and the
 * result the route hands to whoever pushed it.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { restClient } from '../../api/rest_client';
import { OrderController } from '../../controller/order_controller';
import { Navigator } from '../../core/navigator';
import { NavigatorContext, RouteEntryScope } from '../../core/route_entry_scope';
import { Registry, RegistryContext } from '../../core/registry';
import { kStillHistory } from '../../core/still_history.fixture';
import { installPlatformFakes } from '../../platform';
import { PaymentNow } from './payment_now';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** "/payment/now" opened on a navigator of its own, placing the order of a fresh checkout. */
function opened() {
  installPlatformFakes();
  const navigator = new Navigator();
  navigator.setResolver((name) => ({ page: name, fullscreenDialog: name === '/payment/now' }));
  navigator.start(kStillHistory);
  const registry = new Registry();
  registry.put(new OrderController());
  // Pushed before the render, because `navigator.current` is read there and must already be the
  // payment entry.
  const result = navigator.pushNamedForResult<boolean>('/payment/now');
  render(
    <NavigatorContext.Provider value={navigator}>
      <RegistryContext.Provider value={registry}>
        <RouteEntryScope entry={navigator.current!}>
          <PaymentNow />
        </RouteEntryScope>
      </RegistryContext.Provider>
    </NavigatorContext.Provider>,
  );
  return { navigator, result };
}

async function settle(): Promise<void> {
  await act(async () => {
    // Several timer turns, so that promises chained on one another each get to run and redraw
    // inside `act`.
    for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
  });
}

describe('leaving the payment page', () => {
  it('waits for the placement on its way, then closes as placed', async () => {
    // Calling `answer` is what resolves the post, so the placement stays on its way for as long as
    // the test needs.
    let answer: (reply: unknown) => void = () => undefined;
    const post = vi
      .spyOn(restClient, 'post')
      .mockImplementation(() => new Promise((done) => (answer = done)));
    const { navigator, result } = opened();
    await settle();
    const left = navigator.maybePop();
    // A second request to leave during the wait must not lead to a second post.
    void navigator.maybePop();
    await settle();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/', '/payment/now']);
    answer({ vendor: 'midtrans', checkoutUrl: 'https://pay.example.id/snap/1' });
    expect(await left).toBe(true);
    expect(await result).toBe(true);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('after a refused placement leaves at once, unplaced, without placing again', async () => {
    const post = vi.spyOn(restClient, 'post').mockRejectedValue(new ApiException('Stok tidak cukup'));
    const { navigator, result } = opened();
    await settle();
    expect(await navigator.maybePop()).toBe(true);
    // The page did close, so `maybePop` answers true, while the route's own result is false
    // because no order was placed.
    expect(await result).toBe(false);
    expect(post).toHaveBeenCalledTimes(1);
  });
});
