/*
 * Checks that showing the results carries a search's text into its filter, and that the results
 * list starts over on an announced change. A spy takes the place of the product request: it notes
 * each ask in the shared `calls`, emptied before each test, and answers with one product.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductController } from '../../controller/product_controller';
import type { Filter } from '../../model/filter';
import { Product } from '../../model/product';
import { SearchPage } from './search_page';

let calls: { filter: Filter | undefined; page: number; priceAscending?: boolean }[];

beforeEach(() => {
  calls = [];
  vi.spyOn(ProductController, 'search').mockImplementation((filter, options = {}) => {
    // The price order is copied at the time of the ask: the same filter object is changed in place
    // later, so reading it afterwards would give `true` for both asks.
    const call = { filter, page: options.page ?? 1, priceAscending: filter?.priceAscending };
    calls.push(call);
    // An ask aborted in the same turn that made it is left out (strict mode's first mount asks and aborts at once).
    let later = false;
    queueMicrotask(() => (later = true));
    options.signal?.addEventListener('abort', () => {
      if (!later) calls.splice(calls.indexOf(call), 1);
    });
    return Promise.resolve([new Product(1)]);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('SearchPage results', () => {
  it('copies the typed text, blanks kept, into the filter when the results are shown', () => {
    const page = new SearchPage();
    page.query = ' tv ';
    page.showResults();
    expect(page.filter.value.keyword).toBe(' tv ');
    expect(page.currentBody).toBe('results');
  });

  it('starts the list over once for each change announced on the filter, also of the same filter', async () => {
    const page = new SearchPage();
    page.query = 'tv';
    page.showResults();
    render(<>{page.buildResults()}</>);
    // Lets the reply settle inside `act`, so its state is drawn before the calls are read.
    await act(() => Promise.resolve());
    expect(calls.map((call) => call.page)).toEqual([1]);
    await act(() => {
      // The filter object stays the same, so it is the announcement that raises the revision: the
      // new ask is page 1 again.
      page.filter.update((filter) => (filter.priceAscending = true));
      return Promise.resolve();
    });
    expect(calls.map((call) => [call.page, call.priceAscending])).toEqual([
      [1, undefined],
      [1, true],
    ]);
  });
});
