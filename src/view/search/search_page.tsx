import { makeObservable, observable, reaction, runInAction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { AuthenticationController } from '../../controller/authentication_controller';
import { unawaited } from '../../core/error_router';
import { useController } from '../../core/registry';
import { observableValue, type ObservableValue } from '../../core/observable';
import type { CategorySubChild } from '../../model/category';
import { Filter } from '../../model/filter';
import { CartCountIcon } from '../../widget/count_icons';
import { ProductList } from '../../widget/product/product_list';
import { LumoSearchDelegate, lumoShowSearch } from './lumo_search';
import { SubCategoryProduct } from '../catalog/sub_category_product';
import { SearchBackButton, SearchClearButton } from './search_buttons';
import { DelayedAutoComplete, MainSuggestions } from './search_sections';
import { SortFilterBar } from './sort_filter';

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
  return <CartCountIcon signedIn={session.loggedIn} />;
});

/** "Lihat Semua" of a level-3 category's row: a search of its products. */
function _openSubCategory(child: CategorySubChild): void {
  unawaited(
    lumoShowSearch(
      new SearchPage({
        filter: new Filter({ categorySubChild: child }),
        searchFieldLabel: `Cari produk ${child.name ?? ''}`,
        autoFilter: true,
      }),
    ),
  );
}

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
    return <SearchBackButton onTap={() => this.close()} />;
  }

  buildActions(): ReactNode[] {
    const actions: ReactNode[] = [];
    if (this.query !== '') {
      actions.push(<SearchClearButton key="clear" onTap={this._onClear} />);
    }
    actions.push(<_CartAction key="cart" />);
    return actions;
  }

  /** The sort and filter bar: always with `autoFilter`, else only over the results of a typed text. */
  override buildBottom(): ReactNode {
    if (!this.autoFilter && (this.query.trim() === '' || this.currentBody === 'suggestions')) return null;
    return <SortFilterBar filter={this.filter} />;
  }

  buildSuggestions(): ReactNode {
    if (this.autoFilter) {
      // Read without observing: the rows of a level-2 category follow their own queries, not the sort choices.
      const sub = untracked(() => this.filter.value.categorySub);
      if (sub === undefined) return <_FilteredProducts filter={this.filter} />;
      return (
        <div className="lumo-sub-category-rows" data-testid="sub-category-rows">
          {(sub.sub ?? []).map((child) => (
            <SubCategoryProduct key={child.hashKey()} child={child} onSeeAll={_openSubCategory} />
          ))}
        </div>
      );
    }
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

  private readonly _onClear = (): void => {
    this.query = '';
    runInAction(() => (this.autoSearch = false));
    this.showSuggestions();
  };

  // The start view's callbacks are made once per search, so that a keystroke (a new query, same start view)
  // does not draw the start view again.
  private readonly _onKeyword = (keyword: string): void => {
    this.query = keyword;
    this.showResults();
  };

  private readonly _onSeeAllMostWanted = (): void =>
    unawaited(
      lumoShowSearch(
        new SearchPage({
          filter: new Filter({ isPopularSearch: true }),
          searchFieldLabel: 'Cari produk paling sering dicari',
          autoFilter: true,
        }),
      ),
    );

  private readonly _onCategory = (category: CategorySubChild | undefined): void =>
    unawaited(
      lumoShowSearch(
        new SearchPage({ autoFilter: true, filter: new Filter({ categorySubChild: category }) }),
      ),
    );

  private startView(): ReactNode {
    return (
      <MainSuggestions
        onKeyword={this._onKeyword}
        onSeeAllMostWanted={this._onSeeAllMostWanted}
        onCategory={this._onCategory}
      />
    );
  }
}
