// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { navigator } from '../../core/navigator';
import { kStillHistory } from '../../core/still_history.fixture';
import { kSearchRoute, LumoSearchDelegate, lumoShowSearch } from './lumo_search';

/**
 * The abstract builders need bodies before the delegate can be instantiated. Nothing renders them
 * here: the tests look only at the query, the current body and the navigator stack.
 */
class _Search extends LumoSearchDelegate<string> {
  buildSuggestions(): ReactNode {
    return null;
  }
  buildResults(): ReactNode {
    return null;
  }
  buildLeading(): ReactNode {
    return null;
  }
  buildActions(): ReactNode[] {
    return [];
  }
}

const names = () => navigator.stack.map((entry) => entry.name);
/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting this lets them
 * finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Every name resolves to a page, so the search and product routes can be pushed without the
  // app's own route table.
  navigator.setResolver((name) => ({ page: name, fullscreenDialog: false }));
  navigator.start(kStillHistory, '/');
});
afterEach(() => navigator.stop());

describe('lumoShowSearch', () => {
  it.each<[string, string | null | undefined, string]>([
    ['without a query clears the old one', undefined, ''],
    ['with a query sets it', 'tv', 'tv'],
    ['with null keeps the old one', null, 'lama'],
  ])('%s', (_name, query, expected) => {
    const search = new _Search('Cari');
    search.query = 'lama';
    // Not awaited, because the promise stays pending while the search is open. The query, the body
    // and the pushed entry can be checked at once since they are set before the function first
    // waits.
    void lumoShowSearch(search, query === undefined ? {} : { query });
    expect(search.query).toBe(expected);
    expect(search.currentBody).toBe('suggestions');
    expect(names()).toEqual(['/', kSearchRoute]);
  });

  it('close removes the pages above the search and the search, and answers the opener', async () => {
    const search = new _Search();
    const result = lumoShowSearch(search);
    search.showResults();
    navigator.pushNamed('/product', {});
    navigator.pushNamed('/product', {});
    expect(names()).toEqual(['/', kSearchRoute, '/product', '/product']);
    // The search sits at index 1 of four entries, so two plain pops remove the products and a
    // third carries the value to the opener.
    search.close('selesai');
    await expect(result).resolves.toBe('selesai');
    expect(names()).toEqual(['/']);
    expect(search.currentBody).toBeUndefined();
  });

  it('a back step answers nothing and leaves the delegate closed, ready to open again', async () => {
    const search = new _Search();
    const result = lumoShowSearch(search, { query: 'kulkas' });
    // This pop bypasses `close`, so the body is cleared by the `finally` in `lumoShowSearch`.
    navigator.pop();
    await expect(result).resolves.toBeUndefined();
    await settle();
    expect(search.currentBody).toBeUndefined();
    void lumoShowSearch(search, { query: null });
    expect(search.query).toBe('kulkas');
    expect(search.currentBody).toBe('suggestions');
  });
});
