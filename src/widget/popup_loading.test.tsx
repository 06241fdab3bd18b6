/*
 * Checks when the busy dialog closes and what its promise yields, without rendering it. The
 * overlay module is replaced by a fake whose routes are collected in `routes`, and fake timers
 * step the clock to either side of the 500 ms delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const routes: { pop: ReturnType<typeof vi.fn>; resolve: (value: unknown) => void }[] = [];

vi.mock('./native/overlay_route', () => ({
  openOverlay: () => {
    let resolve: (value: unknown) => void = () => undefined;
    const result = new Promise((done) => (resolve = done));
    let closed = false;
    // Only the first pop settles the result; later calls are still counted by the mock but change
    // nothing.
    const pop = vi.fn((value?: unknown) => {
      if (closed) return;
      closed = true;
      resolve(value);
    });
    routes.push({ pop, resolve });
    return { route: { pop, setHidden: () => undefined }, result };
  },
}));

const { PopupLoading, kPopupLoadingCloseDelayMs } = await import('./popup_loading');

describe('PopupLoading.show', () => {
  beforeEach(() => {
    routes.length = 0;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a value', () => Promise.resolve('ok'), 'ok'],
    ['a failure', () => Promise.reject(new Error('offline')), undefined],
    ['nothing', () => Promise.resolve(null), undefined],
  ])('stays up 500 ms after work that gives %s, then yields its value', async (_name, work, expected) => {
    const shown = PopupLoading.show<unknown>(work());
    // Lets the settled work start its close timer before the clock moves: 499 ms later the dialog
    // must still be up, and 1 ms more closes it.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(kPopupLoadingCloseDelayMs - 1);
    expect(routes[0].pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(routes[0].pop).toHaveBeenCalledTimes(1);
    await expect(shown).resolves.toBe(expected);
  });

  it('counts the 500 ms from the end of the work, not from the start', async () => {
    let finish: (value: string) => void = () => undefined;
    const shown = PopupLoading.show(new Promise<string>((resolve) => (finish = resolve)));
    // The work is still pending after 3000 ms, so no close timer exists yet; it starts at
    // `finish`.
    await vi.advanceTimersByTimeAsync(3000);
    expect(routes[0].pop).not.toHaveBeenCalled();
    finish('late');
    await vi.advanceTimersByTimeAsync(499);
    expect(routes[0].pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(shown).resolves.toBe('late');
  });
});
