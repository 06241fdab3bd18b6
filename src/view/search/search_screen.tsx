import { IonButtons, IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { forwardRef, useEffect, useRef, useState } from 'react';
import { useRouteEntry } from '../../core/navigator_outlet';
import { LumoSearchDelegate } from './lumo_search';
import { Filter } from '../../model/filter';
import { SearchPage, type SearchPageOptions } from './search_page';
import './search.css';

export interface SearchScreenProps {
  /**
   * The search to show: a delegate, or the options of a product search (with the `query` it opens with, as
   * links and banners pass them); a plain product search when the route was opened with neither.
   */
  delegate?: unknown;
}

/** The product search that plain route arguments (`{filter, query, autoSearch, autoFilter, …}`) ask for. */
function _productSearchOf(args: unknown): SearchPage {
  const options = (typeof args === 'object' && args !== null ? args : {}) as SearchPageOptions & {
    query?: unknown;
  };
  const search = new SearchPage({
    autoFilter: options.autoFilter === true,
    autoSearch: options.autoSearch === true,
    filter: options.filter instanceof Filter ? options.filter : undefined,
    searchFieldLabel: typeof options.searchFieldLabel === 'string' ? options.searchFieldLabel : undefined,
  });
  if (typeof options.query === 'string') search.query = options.query;
  return search;
}

// The page is drawn in components, each following only what it reads of the delegate: a keystroke (a new query) draws
// the field, the components that depend on the text and the body again, not the page, its app bar or its scroll view.

const _Leading = observer(function SearchLeading({ search }: { search: LumoSearchDelegate }) {
  return <IonButtons slot="start">{search.buildLeading()}</IonButtons>;
});

const _Actions = observer(function SearchActions({ search }: { search: LumoSearchDelegate }) {
  return <IonButtons slot="end">{search.buildActions()}</IonButtons>;
});

const _Bottom = observer(function SearchBottom({ search }: { search: LumoSearchDelegate }) {
  return <>{search.buildBottom()}</>;
});

const _Footer = observer(function SearchFooter({ search }: { search: LumoSearchDelegate }) {
  const footer = search.buildBottomNavigationBar();
  return footer ? <IonFooter className="lumo-search-footer">{footer}</IonFooter> : null;
});

const _Field = observer(
  forwardRef<HTMLInputElement, { search: LumoSearchDelegate; label: string }>(function SearchField(
    { search, label },
    ref,
  ) {
    return (
      <input
        ref={ref}
        className="lumo-search-field"
        type="search"
        enterKeyHint="search"
        inputMode="text"
        placeholder={label}
        aria-label={label}
        data-testid="search-field"
        value={search.query}
        onChange={(event) => search.setQuery(event.target.value)}
        onFocus={() => {
          if (search.currentBody !== 'suggestions') search.showSuggestions();
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            search.showResults();
          }
        }}
      />
    );
  }),
);

const _Body = observer(function SearchBody({ search }: { search: LumoSearchDelegate }) {
  const body = search.currentBody;
  return body === 'suggestions' ? (
    <div key="SearchBody.suggestions" className="lumo-search-body">
      {search.buildSuggestions()}
    </div>
  ) : body === 'results' ? (
    <div key="SearchBody.results" className="lumo-search-body">
      {search.buildResults()}
    </div>
  ) : null;
});

/**
 * The page of an open search: the app bar with the delegate's controls and query field, the delegate's strip
 * under it, and the body of the current mode. The field is never focused by itself; focusing it brings the
 * suggestions back, and the keyboard's search key shows the results.
 */
export const SearchScreen = observer(function SearchScreen({ delegate }: SearchScreenProps) {
  const [search] = useState<LumoSearchDelegate>(() => {
    if (delegate instanceof LumoSearchDelegate) return delegate;
    const plain = _productSearchOf(delegate);
    plain.showSuggestions();
    return plain;
  });
  const field = useRef<HTMLInputElement>(null);
  const entryId = useRouteEntry().id;
  useEffect(() => {
    search.focusNode = field.current ?? undefined;
    search.routeEntryId = entryId;
    return () => {
      search.focusNode = undefined;
      search.routeEntryId = undefined;
    };
  }, [search, entryId]);

  const label = search.searchFieldLabel ?? 'Search';
  const body = search.currentBody;
  return (
    <IonPage aria-label={label} data-testid="search-screen">
      <IonHeader>
        <IonToolbar>
          <_Leading search={search} />
          <div className="lumo-search-bar">
            <_Field ref={field} search={search} label={label} />
          </div>
          <_Actions search={search} />
        </IonToolbar>
        <_Bottom search={search} />
      </IonHeader>
      <IonContent scrollY={body !== 'results'} data-testid={`search-body-${body ?? 'none'}`}>
        <_Body search={search} />
      </IonContent>
      <_Footer search={search} />
    </IonPage>
  );
});
