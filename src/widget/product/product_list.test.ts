/*
 * Drives `ProductListLoader` against a fake search whose answers each test gives by hand. A test
 * starts the loader, reads the recorded calls, resolves or rejects one of them, waits for the
 * loader to react and then checks the paging state. This makes it possible to answer late, out of
 * turn or after a restart.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { Filter } from '../../model/filter';
import { Product } from '../../model/product';
import { kProductPageSize, ProductListLoader } from './product_list';

/**
 * One recorded request, with the two functions that settle its promise.
 */
interface Call {
  filter: Filter;
  page: number;
  limit: number;
  isListProduct: number;
  resolve: (items: Product[]) => void;
  reject: (error: unknown) => void;
  signal?: AbortSignal;
}

/**
 * The defaults for limit (10) and list flag (0) differ from the 20 and 1 the loader must send, so
 * leaving either out would fail the first test.
 */
function server() {
  const calls: Call[] = [];
  const search = (
    filter: Filter | undefined,
    options: { limit?: number; page?: number; isListProduct?: number; signal?: AbortSignal } = {},
  ) =>
    new Promise<Product[]>((resolve, reject) =>
      calls.push({
        filter: filter!,
        page: options.page ?? 1,
        limit: options.limit ?? 10,
        isListProduct: options.isListProduct ?? 0,
        signal: options.signal,
        resolve,
        reject,
      }),
    );
  return { calls, search };
}

function products(count: number, from = 1): Product[] {
  return Array.from({ length: count }, (_, index) => new Product(from + index));
}

/**
 * A zero timeout fires after the pending promise callbacks, so the loader has handled the answer
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProductListLoader', () => {
  it('loads 20 a page with the list flag, and the next page only at the end', async () => {
    const { calls, search } = server();
    const loader = new ProductListLoader(new Filter(), search);
    loader.restart(new Filter({ keyword: 'tv' }));
    expect(calls.map((call) => [call.page, call.limit, call.isListProduct])).toEqual([[1, 20, 1]]);
    calls[0].resolve(products(kProductPageSize));
    await settle();
    expect(calls).toHaveLength(1);
    expect(loader.paging.status).toBe('ongoing');
    loader.reachedEnd();
    // The first call marks page 2 as loading before it returns, so this second one sends nothing.
    loader.reachedEnd();
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    calls[1].resolve([]);
    await settle();
    expect(loader.paging.status).toBe('completed');
    loader.reachedEnd();
    expect(calls).toHaveLength(2);
  });

  // Any page shorter than 20 is the last one; an empty first page has its own status.
  it.each([
    [19, 'completed'],
    [0, 'noItemsFound'],
  ])('ends after a first page of %i', async (count, status) => {
    const { calls, search } = server();
    const loader = new ProductListLoader(new Filter(), search);
    loader.restart(new Filter());
    calls[0].resolve(products(count));
    await settle();
    expect(loader.paging.status).toBe(status);
    loader.reachedEnd();
    expect(calls).toHaveLength(1);
  });

  it('restarts on a new filter and drops the pages of the old one', async () => {
    const { calls, search } = server();
    const loader = new ProductListLoader(new Filter(), search);
    loader.restart(new Filter({ keyword: 'tv' }));
    calls[0].resolve(products(20));
    await settle();
    loader.reachedEnd();
    const next = new Filter({ keyword: 'kulkas' });
    loader.restart(next);
    expect(calls[1].signal?.aborted).toBe(true);
    // The fake ignores the abort signal and still delivers page 2 of the old filter, so only the
    // loader's generation check can drop it.
    calls[1].resolve(products(20, 100));
    await settle();
    expect(loader.paging.itemList).toBeUndefined();
    expect(calls[2].filter).toBe(next);
    expect(calls[2].page).toBe(1);
    calls[2].resolve(products(3, 500));
    await settle();
    expect(loader.paging.itemList?.map((product) => product.id)).toEqual([500, 501, 502]);
  });

  it('retries only a failed first page; a later failure keeps the items until a restart', async () => {
    const { calls, search } = server();
    const loader = new ProductListLoader(new Filter(), search);
    loader.restart(new Filter());
    calls[0].reject(new ApiException('Server sibuk'));
    await settle();
    expect(loader.paging.status).toBe('firstPageError');
    loader.retry();
    expect(calls.map((call) => call.page)).toEqual([1, 1]);
    calls[1].resolve(products(20));
    await settle();
    loader.reachedEnd();
    calls[2].reject(new ApiException('Server sibuk'));
    await settle();
    expect(loader.paging.status).toBe('subsequentPageError');
    // Neither call sends a request: `retry` stops because items are present, `reachedEnd` because
    // an error is set.
    loader.retry();
    loader.reachedEnd();
    expect(calls).toHaveLength(3);
    expect(loader.paging.itemList).toHaveLength(20);
  });

  it('ends the list quietly on "page not found"', async () => {
    const { calls, search } = server();
    const loader = new ProductListLoader(new Filter(), search);
    loader.restart(new Filter());
    calls[0].resolve(products(20));
    await settle();
    loader.reachedEnd();
    // This message sets `pageNotFound` on the exception, so the loader appends an empty last page
    // instead of storing an error.
    calls[1].reject(new ApiException('Page not found'));
    await settle();
    expect(loader.paging.status).toBe('completed');
  });
});
