import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { navigator } from '../../core/navigator';

/** The two bodies of a search page. */
export type SearchBody = 'suggestions' | 'results';

/** The name of the search route; its argument is the delegate. */
export const kSearchRoute = '/search';

/**
 * A search the app opens with `lumoShowSearch`: a full page whose app bar holds the query field and whose body
 * shows suggestions or results. A derived search supplies the bodies and the app bar's controls; `close` ends it
 * with a value for its opener. One delegate serves one open search at a time and may be opened again later.
 */
export abstract class LumoSearchDelegate<T = unknown> {
  /** The query field's hint and the page's accessible name. */
  readonly searchFieldLabel?: string;
  /** The open page's query field, while there is one. */
  focusNode?: HTMLInputElement;
  /** The navigator entry of the open page, while there is one. */
  routeEntryId?: string;
  private _query = '';
  private _body: SearchBody | undefined = undefined;

  constructor(searchFieldLabel?: string) {
    this.searchFieldLabel = searchFieldLabel;
    makeObservable<LumoSearchDelegate<T>, '_query' | '_body'>(this, {
      _query: observable,
      _body: observable,
      showResults: action,
      showSuggestions: action,
      close: action,
      _closed: action,
    });
  }

  abstract buildSuggestions(): ReactNode;
  abstract buildResults(): ReactNode;
  abstract buildLeading(): ReactNode;
  abstract buildActions(): ReactNode[];

  /** The strip under the app bar; none by default. */
  buildBottom(): ReactNode {
    return null;
  }

  /** The bar at the foot of the page (a picker's confirming button); none by default. */
  buildBottomNavigationBar(): ReactNode {
    return null;
  }

  get query(): string {
    return this._query;
  }

  set query(value: string) {
    this.setQuery(value);
  }

  /** Sets the query text; the open page follows. */
  setQuery = action((value: string) => {
    this._query = value;
  });

  get currentBody(): SearchBody | undefined {
    return this._body;
  }

  /** Takes the focus off the query field and shows the results. */
  showResults(): void {
    this.focusNode?.blur();
    this._body = 'results';
  }

  /** Shows the suggestions; the focus stays where it is. */
  showSuggestions(): void {
    this._body = 'suggestions';
  }

  /** Closes the search, and every page opened above it, completing the opener's wait with `result`. */
  close(result?: T): void {
    this._body = undefined;
    this.focusNode?.blur();
    const index = navigator.stack.findIndex((entry) => entry.id === this.routeEntryId || entry.args === this);
    if (index < 0) return;
    while (navigator.stack.length - 1 > index) navigator.pop();
    navigator.pop(result);
  }

  /** The search page has left the stack, whichever way. */
  _closed(): void {
    this._body = undefined;
  }
}

/**
 * Opens the search page of `delegate` above the current page and completes with the value it is closed with
 * (nothing when it is left with the back action). `query` replaces the delegate's query; null keeps it.
 */
export async function lumoShowSearch<T>(
  delegate: LumoSearchDelegate<T>,
  { query = '' }: { query?: string | null } = {},
): Promise<T | undefined> {
  if (query !== null) delegate.query = query;
  delegate.showSuggestions();
  try {
    return await navigator.pushNamedForResult<T>(kSearchRoute, delegate);
  } finally {
    delegate._closed();
  }
}
