import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { AuthenticationController } from '../../controller/authentication_controller';
import { unawaited } from '../../core/error_router';
import { useController } from '../../core/registry';
import { observableValue, type ObservableValue } from '../../core/observable';
import type { CategorySubChild } from '../../model/category';
import { Filter } from '../../model/filter';
import { CartIcon } from '../../widget/app_bar_icons';
import { ProductList } from '../../widget/product/product_list';
import { LumoSearchDelegate, lumoShowSearch } from './lumo_search';
import { DelayedAutoComplete, MainSuggestions } from './search_sections';

export const kAutoSearchDelayMs = 500;
export const kDefaultSearchLabel = 'Cari Produk di Lumora';

/** The results of the search filter: the paged list, started over whenever the filter announces a change. */
const _FilteredProducts = function FilteredProducts({ filter }: { filter: ObservableValue<Filter> }) {
  const [revision, setRevision] = useState(0);
  const [current, setCurrent] = useState(() => filter.value);
  useEffect(
    () =>
      // Every announcement counts, also of the same filter changed in place.
      reaction(
        () => filter.value,
        (value) => {
          setCurrent(value);
          setRevision((count) => count + 1);
        },
        { equals: () => false },
      ),
    [filter],
  );
  return <ProductList key="ProductList" filter={current} revision={revision} />;
};

/** While the auto-search lasts: the results now, and the query copied into the filter half a second later. */
const _AutoSearch = function AutoSearch({ page, children }: { page: SearchPage; children: ReactNode }) {
  useEffect(() => {
    const timer = setTimeout(() => page.showResults(), kAutoSearchDelayMs);
    return () => clearTimeout(timer);
  }, [page]);
  return <>{children}</>;
};

const _CartAction = observer(function CartAction() {
  const session = useController(AuthenticationController);
  return <CartIcon count={0} signedIn={session.loggedIn} />;
});

export interface SearchPageOptions {
  autoFilter?: boolean;
  autoSearch?: boolean;
  filter?: Filter;
  searchFieldLabel?: string;
}

/**
 * The product search: the start view while the text is short, the auto-complete from three characters on, and
 * the paged results of its filter. With `autoFilter` it opens on the filter's products; with `autoSearch` on the
 * results of the query it was opened with.
 */
export class SearchPage extends LumoSearchDelegate<void> {
  readonly autoFilter: boolean;
  autoSearch: boolean;
  readonly filter: ObservableValue<Filter>;

  constructor({ autoFilter = false, autoSearch = false, filter, searchFieldLabel }: SearchPageOptions = {}) {
    super(searchFieldLabel ?? kDefaultSearchLabel);
    this.autoFilter = autoFilter;
    this.autoSearch = autoSearch;
    this.filter = observableValue(filter ?? new Filter());
    makeObservable(this, { autoSearch: observable });
  }

  /** Copies the text, as typed, into the filter's keyword (without announcing it) and shows the results. */
  override showResults(): void {
    this.filter.value.keyword = this.query;
    super.showResults();
  }

  buildLeading(): ReactNode {
    return (
      <IonButton
        fill="clear"
        color="dark"
        aria-label="Kembali"
        data-testid="search-back"
        onClick={() => this.close()}
      >
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
    );
  }

  buildActions(): ReactNode[] {
    const actions: ReactNode[] = [];
    if (this.query !== '') {
      actions.push(
        <IonButton
          key="clear"
          fill="clear"
          color="medium"
          aria-label="Hapus teks"
          data-testid="search-clear"
          onClick={() => {
            this.query = '';
            runInAction(() => (this.autoSearch = false));
            this.showSuggestions();
          }}
        >
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>,
      );
    }
    actions.push(<_CartAction key="cart" />);
    return actions;
  }

  buildSuggestions(): ReactNode {
    // A level-2 category's rows of level-3 children come with the category tab; until then its filter's
    // products are shown.
    if (this.autoFilter) return <_FilteredProducts filter={this.filter} />;
    if (this.autoSearch) {
      if (this.query.trim() === '') return this.startView();
      return <_AutoSearch page={this}>{this.buildResults()}</_AutoSearch>;
    }
    if (this.query.length > 2) return <DelayedAutoComplete query={this.query} />;
    return this.startView();
  }

  buildResults(): ReactNode {
    if (this.query.trim() === '') return this.autoSearch ? this.startView() : this.buildSuggestions();
    return <_FilteredProducts filter={this.filter} />;
  }

  private startView(): ReactNode {
    return (
      <MainSuggestions
        onKeyword={(keyword) => {
          this.query = keyword;
          this.showResults();
        }}
        onSeeAllMostWanted={() =>
          unawaited(
            lumoShowSearch(
              new SearchPage({
                filter: new Filter({ isPopularSearch: true }),
                searchFieldLabel: 'Cari produk paling sering dicari',
                autoFilter: true,
              }),
            ),
          )
        }
        onCategory={(category: CategorySubChild | undefined) =>
          unawaited(
            lumoShowSearch(
              new SearchPage({ autoFilter: true, filter: new Filter({ categorySubChild: category }) }),
            ),
          )
        }
      />
    );
  }
}
