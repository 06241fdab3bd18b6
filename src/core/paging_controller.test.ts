// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PagingController, servePages } from './paging_controller';

/** A loader whose answers the test releases one by one. */
function _manualLoader() {
  // Entries stay in request order, so `calls[0]` is the first request made. Each one keeps its
  // promise's settling functions, which lets a test answer late, out of order or with a failure.
  const calls: { key: number; resolve: (items: string[]) => void; reject: (error: unknown) => void }[] = [];
  const load = (key: number) =>
    new Promise<string[]>((resolve, reject) => {
      // A promise executor runs synchronously, so the entry exists before `load` returns. That is
      // why tests can use `loader.calls[1]` right after `requestNextPage()` without settling
      // first.
      calls.push({ key, resolve, reject });
    });
  return { calls, load };
}

/**
 * Numbering continues across pages: `_page(1, 3)` gives items 1 to 3 and `_page(4, 1)` gives just
 * `item 4`.
 */
const _page = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => `item ${from + index}`);
/**
 * A zero timeout fires after the waiting microtasks have drained, so both the check queued by
 * `addPageRequestListener` and the `then` callbacks in `servePages` have run.
 */
const _settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PagingController', () => {
  it('asks for page 1 when shown, then for each next page near the end, until a short page', async () => {
    const controller = new PagingController<string>();
    const loader = _manualLoader();
    servePages(controller, 3, loader.load);
    expect(controller.status).toBe('loadingFirstPage');
    // The request goes out synchronously here. The microtask queued by `servePages` then asks
    // again, and the pending key 1 turns it away, so one call is recorded.
    controller.notifyShown();
    await _settle();
    expect(loader.calls.map((call) => call.key)).toEqual([1]);

    controller.requestNextPage(); // still pending: no second request for the same key
    expect(loader.calls).toHaveLength(1);
    loader.calls[0].resolve(_page(1, 3));
    await _settle();
    expect(controller.status).toBe('ongoing');
    expect(controller.nextPageKey).toBe(2);

    controller.requestNextPage();
    // One item is fewer than the page size of 3, so `appendLoaded` takes it as the last page and
    // clears `nextPageKey`.
    loader.calls[1].resolve(_page(4, 1));
    await _settle();
    expect(controller.itemList).toEqual([..._page(1, 3), ..._page(4, 1)]);
    expect(controller.status).toBe('completed');
    controller.requestNextPage();
    expect(loader.calls).toHaveLength(2);
  });

  it('takes a full last page for a middle one: an empty page follows and ends the list', async () => {
    const controller = new PagingController<string>();
    const loader = _manualLoader();
    servePages(controller, 2, loader.load);
    controller.notifyShown();
    await _settle();
    loader.calls[0].resolve(_page(1, 2));
    await _settle();
    controller.requestNextPage();
    // Zero items is below the page size of 2, which ends the list. The two items already held make
    // the status `completed` rather than `noItemsFound`.
    loader.calls[1].resolve([]);
    await _settle();
    expect(loader.calls.map((call) => call.key)).toEqual([1, 2]);
    expect(controller.status).toBe('completed');
    expect(controller.itemList).toHaveLength(2);
  });

  it.each([
    ['first page empty', [] as string[], 'noItemsFound'],
    ['first page short', ['only'], 'completed'],
  ])('%s', async (_name, items, status) => {
    const controller = new PagingController<string>();
    const loader = _manualLoader();
    servePages(controller, 5, loader.load);
    controller.notifyShown();
    await _settle();
    loader.calls[0].resolve(items);
    await _settle();
    expect(controller.status).toBe(status);
  });

  it('keeps the items after a failed next page, asks nothing more until a refresh restarts at page 1', async () => {
    const controller = new PagingController<string>();
    const loader = _manualLoader();
    servePages(controller, 2, loader.load);
    controller.notifyShown();
    await _settle();
    loader.calls[0].resolve(_page(1, 2));
    await _settle();
    controller.requestNextPage();
    loader.calls[1].reject(new Error('offline'));
    await _settle();
    expect(controller.status).toBe('subsequentPageError');
    expect(controller.itemList).toHaveLength(2);
    // `nextPageKey` is still 2 at this point; the recorded error alone blocks the request.
    controller.requestNextPage();
    expect(loader.calls).toHaveLength(2);

    controller.refresh();
    expect(controller.status).toBe('loadingFirstPage');
    expect(controller.itemList).toBeUndefined();
    expect(loader.calls.map((call) => call.key)).toEqual([1, 2, 1]);
  });

  it('reports a failed first page as such, and drops an answer that arrives after a refresh', async () => {
    const controller = new PagingController<string>();
    const loader = _manualLoader();
    servePages(controller, 2, loader.load);
    controller.notifyShown();
    await _settle();
    // `status` detects a failure by `error !== undefined`, so `setError` must substitute an
    // `Error` for an undefined reason. Without that the list would still read as
    // `loadingFirstPage`.
    loader.calls[0].reject(undefined);
    await _settle();
    expect(controller.status).toBe('firstPageError');

    controller.refresh();
    loader.calls[1].resolve(_page(1, 2));
    await _settle();
    controller.requestNextPage();
    controller.refresh();
    // `calls[2]` carries key 2 while the refresh left key 1 pending, so `appendLoaded` ignores it
    // and the list stays unloaded.
    loader.calls[2].resolve(_page(3, 2)); // page 2 of the list before the refresh
    await _settle();
    expect(controller.itemList).toBeUndefined();
    expect(loader.calls.map((call) => call.key)).toEqual([1, 1, 2, 1]);
  });

  it('asks a listener added after the list was shown for the first page', async () => {
    const controller = new PagingController<string>();
    controller.notifyShown();
    const keys: number[] = [];
    const other: number[] = [];
    controller.addPageRequestListener((key) => keys.push(key));
    // Both listeners are in the set before the first microtask runs, so its single request reaches
    // both. The second microtask finds key 1 pending and adds no repeat.
    controller.addPageRequestListener((key) => other.push(key));
    await _settle();
    expect(keys).toEqual([1]);
    expect(other).toEqual([1]);
  });
});
