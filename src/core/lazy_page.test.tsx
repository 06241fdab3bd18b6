// @vitest-environment node
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetErrorHandler, setErrorHandler } from './error_router';
import { lazyPage, lazyPageOf, preloadPageOf } from './lazy_page';
import { Navigator, type RouteResolver } from './navigator';
import { kStillHistory } from './still_history.fixture';

function ShopPage({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

function CartPage() {
  return <p>keranjang</p>;
}

const kModule = { ShopPage, CartPage };

/** A module's loads, finished by hand: every load waiting then settles; after a success later loads succeed. */
function deferredLoad() {
  // Calls made while the module is still out. Each entry holds the two ends of one promise that
  // load returned, so finish can settle it later.
  let waiting: { resolve: (module: typeof kModule) => void; reject: (error: Error) => void }[] = [];
  let done = false;
  // Being a mock, it counts how often the module is really asked for, which is how the tests tell
  // one shared load from two.
  const load = vi.fn(() =>
    done
      ? Promise.resolve(kModule)
      : new Promise<typeof kModule>((resolve, reject) => waiting.push({ resolve, reject })),
  );
  const finish = (fails?: Error): void => {
    // A failed finish leaves done false, so the next load waits for another finish instead of
    // resolving by itself.
    done = fails === undefined;
    for (const wait of waiting) {
      if (fails) wait.reject(fails);
      else wait.resolve(kModule);
    }
    // Emptied so that a second finish settles just the loads begun since the first one.
    waiting = [];
  };
  return { load, finish };
}

function Wrapper({ children }: { children: ReactNode }) {
  return <div>{children}</div>;
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * a chain of openings waiting on a load has run through when this resolves.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

// One test installs its own error handler; without the reset it would still receive errors in the
// tests after it.
afterEach(() => resetErrorHandler());

describe('lazyPage', () => {
  it('loads its module once for all its pages, then renders them synchronously under their names', async () => {
    const { load, finish } = deferredLoad();
    const Page = lazyPage(load, 'ShopPage');
    // The module's load is looked up by the function itself, so passing the same load as above is
    // what ties the two pages together.
    const Other = lazyPage(load, 'CartPage');
    expect([Page.name, Page.loaded, Other.loaded]).toEqual(['ShopPage', false, false]);
    const first = Page.preload();
    // Asked before the first load settles, so it joins the pending promise rather than calling
    // load again.
    const second = Page.preload();
    finish();
    await Promise.all([first, second]);
    expect(load).toHaveBeenCalledTimes(1);
    // Other was not preloaded itself; it counts as loaded because its module came through Page.
    expect([Page.loaded, Other.loaded]).toEqual([true, true]);
    // renderToString cannot wait for a suspended component, so getting the markup shows that the
    // page rendered in one pass.
    expect(renderToString(<Page title="Toko" />)).toBe('<h1>Toko</h1>');
    expect(renderToString(<Other />)).toBe('<p>keranjang</p>');
  });

  it('rejects a failed load and loads again on the next try', async () => {
    const { load, finish } = deferredLoad();
    const Page = lazyPage(load, 'CartPage');
    const failed = Page.preload();
    finish(new TypeError('Failed to fetch dynamically imported module'));
    await expect(failed).rejects.toThrow('dynamically imported');
    expect(Page.loaded).toBe(false);
    // The failure cleared the pending promise, so this calls load a second time. A kept rejection
    // would make every retry fail at once.
    const retried = Page.preload();
    finish();
    await retried;
    expect(load).toHaveBeenCalledTimes(2);
    expect(Page.loaded).toBe(true);
  });

  it('fails to load an export the module lacks', async () => {
    // Typed as a plain object, the module has no known export names, so the name needs the cast to
    // get past the type check and reach the check at run time.
    const Page = lazyPage(() => Promise.resolve(kModule as object), 'NoPage' as never);
    // The import itself succeeds here; the rejection comes from looking up the export inside
    // preload, before any render.
    await expect(Page.preload()).rejects.toThrow('no export "NoPage"');
  });

  it('finds the lazy page inside the wrappers of a route and loads it only when needed', async () => {
    const Page = lazyPage(() => Promise.resolve(kModule), 'CartPage');
    const node = (
      <Wrapper>
        <Page />
      </Wrapper>
    );
    // The search follows the children props of the elements without rendering them, so Wrapper is
    // not called.
    expect(lazyPageOf(node)).toBe(Page);
    // A text child is not an element, which ends the search.
    expect(lazyPageOf(<Wrapper>{'teks'}</Wrapper>)).toBeUndefined();
    expect(lazyPageOf('/plain')).toBeUndefined();
    await preloadPageOf(node);
    // Once the module is loaded there is no promise to hand out, so a caller can tell that it need
    // not wait.
    expect(preloadPageOf(node)).toBeUndefined();
  });
});

/** A navigator whose "/shop" and "/cart-dialog" routes are lazy pages of one module, every other name plain. */
function started() {
  // Both pages take the same load, so one finish settles whatever either of them waits for.
  const module = deferredLoad();
  const Shop = lazyPage(module.load, 'ShopPage');
  const Cart = lazyPage(module.load, 'CartPage');
  const resolver: RouteResolver = (name) => {
    if (name === '/shop')
      return { page: <Wrapper>{<Shop title="Toko" />}</Wrapper>, fullscreenDialog: false };
    if (name === '/cart-dialog') return { page: <Cart />, fullscreenDialog: true };
    return { page: name, fullscreenDialog: false };
  };
  const navigator = new Navigator();
  navigator.setResolver(resolver);
  navigator.start(kStillHistory, '/');
  // Reads the stack anew at each call, so a test can compare it before and after a load.
  const names = () => navigator.stack.map((entry) => entry.name);
  return { navigator, module, names };
}

describe('the navigator with lazy pages', () => {
  it('opens a page and a full-screen dialog only once their code is loaded, in the order asked', async () => {
    const { navigator, module, names } = started();
    const result = navigator.pushNamedForResult('/shop');
    navigator.pushNamed('/cart-dialog');
    // This page has nothing to load, yet it must queue behind the two before it; opened at once,
    // it would end up below them.
    navigator.pushNamed('/plain');
    expect(names()).toEqual(['/']);
    module.finish();
    await settle();
    expect(names()).toEqual(['/', '/shop', '/cart-dialog', '/plain']);
    // '/plain' is not a dialog route, but it is listed here because it opened above one.
    expect(navigator.dialogs.map((dialog) => dialog.entry.name)).toEqual(['/cart-dialog', '/plain']);
    // The first two pops take '/plain' and '/cart-dialog', so the third one carries its result to
    // the opener of '/shop'.
    navigator.pop();
    navigator.pop();
    navigator.pop('selesai');
    expect(await result).toBe('selesai');
    // Loaded now: the next opening is synchronous again.
    navigator.pushNamed('/shop');
    expect(names()).toEqual(['/', '/shop']);
  });

  it('opens nothing when the code fails to load, reports it, and opens the next page normally', async () => {
    const { navigator, module, names } = started();
    const reported = vi.fn();
    setErrorHandler(reported);
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const result = navigator.pushNamedForResult('/shop');
    navigator.pushNamed('/cart-dialog');
    navigator.pushNamed('/plain');
    // A single failure ends both lazy openings, while '/plain', queued behind them, still opens.
    module.finish(failure);
    // The opener gets the very same error object, not a wrapped copy.
    await expect(result).rejects.toBe(failure);
    await settle();
    expect(reported).toHaveBeenCalledWith(failure);
    expect(names()).toEqual(['/', '/plain']);
    navigator.pushNamed('/shop');
    // After the failure the load waits again, so the second try at '/shop' needs its own finish.
    module.finish();
    await settle();
    expect(names()).toEqual(['/', '/plain', '/shop']);
  });

  it('replaces and clears the stack after the load, with the stack as it is then', async () => {
    const { navigator, module, names } = started();
    const replaced = navigator.pushNamedForResult('/a');
    navigator.pushReplacementNamed('/shop', undefined, 'diganti');
    navigator.pushNamed('/b');
    // '/a' stays on the stack and its opener unanswered until the replacement's code is there.
    expect(names()).toEqual(['/', '/a']);
    module.finish();
    await settle();
    // '/shop' took the place of '/a' before '/b' went on top. Run in another order, the
    // replacement would have hit '/b'.
    expect(names()).toEqual(['/', '/shop', '/b']);
    expect(await replaced).toBe('diganti');
    navigator.pushNamedAndRemoveAll('/cart-dialog');
    await settle();
    expect(names()).toEqual(['/cart-dialog']);
    // The route asks for a full-screen dialog, but as the only entry it has no page beneath it and
    // shows as a page.
    expect(navigator.stack[0].modal).toBe(false);
  });

  it('drops an opening still loading when the navigator restarts', async () => {
    const { navigator, module, names } = started();
    navigator.pushNamed('/shop');
    // Restarts while '/shop' still waits; the load finishing afterwards must not put that page
    // onto the new stack.
    navigator.start(kStillHistory, '/?awal');
    module.finish();
    await settle();
    expect(names()).toEqual(['/?awal']);
  });
});
