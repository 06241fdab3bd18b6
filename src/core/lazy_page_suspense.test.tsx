import { act, startTransition, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

function ShopPage({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

// A page drawn before its module is there suspends; when the module comes during the render (a transition's
// render is replayed then), the page must ask for the same promise again.
it.each([
  ['at once', false, 0],
  ['at once', true, 0],
  ['after 20 ms', false, 20],
  ['after 20 ms', true, 20],
])(
  'a module that comes %s (in a transition: %s) shows the page without a warning',
  async (_when, transition, delay) => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Page = lazyPage(
      () => (delay === 0 ? Promise.resolve({ ShopPage }) : sleep(delay).then(() => ({ ShopPage }))),
      'ShopPage',
    );
    const container = document.createElement('div');
    const root = createRoot(container);
    await act(async () => {
      const draw = () =>
        root.render(
          <Suspense fallback={<p>memuat</p>}>
            <Page title="Toko" />
          </Suspense>,
        );
      if (transition) startTransition(draw);
      else draw();
      await sleep(delay + 50);
    });
    // React reveals what a boundary waited for at most every 300 ms.
    await act(() => sleep(400));
    expect(container.textContent).toBe('Toko');
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
    errors.mockRestore();
    act(() => root.unmount());
  },
);
