import { IonButton, IonIcon } from '@ionic/react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { options, swapVertical } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { observableValue, type ObservableValue } from '../../core/observable';
import { FilterRedeem, FilterRedeemOrder, MyFilterRedeemOrder } from '../../model/redeem';
import { NativeActionSheet } from '../../widget/native/native_action_sheet';
import { popRoute } from '../../widget/native/overlay_route';
import { lumoShowSearch, LumoSearchDelegate } from '../search/lumo_search';
import { SearchBackButton, SearchClearButton } from '../search/search_buttons';
import { SearchScreen } from '../search/search_screen';
import { RedeemList } from './redeem_list';
import './redeem.css';

export const kRedeemSearchLabel = 'Cari di redeem store';

/** Shows the sort sheet and completes with the order chosen, or nothing; replaced in tests. */
export type ShowOrderSheet = (current: FilterRedeemOrder) => Promise<FilterRedeemOrder | undefined>;

/** "Urut Berdasarkan": one entry per order, the one in force in red; "Batal" closes it without a choice. */
export const showRedeemOrderSheet: ShowOrderSheet = (current) =>
  NativeActionSheet.showActionSheet<FilterRedeemOrder>({
    title: 'Urut Berdasarkan',
    actions: MyFilterRedeemOrder.values.map((order) => ({
      text: MyFilterRedeemOrder.value(order),
      isDestructiveAction: order === current,
      onPressed: () => popRoute(order),
    })),
    cancel: { text: 'Batal', onPressed: () => popRoute() },
  });

/**
 * The redeem store's search: a paged grid of the items of its filter, with the filter page and the sort sheet.
 * The grid restarts whenever the filter is changed through the search (a sort, the filter page, a submitted
 * text), also when the filter page gives back the same filter, and whenever the typed text changes.
 */
export class RedeemSearchDelegate extends LumoSearchDelegate<void> {
  readonly filter: ObservableValue<FilterRedeem>;
  /** Counts the changes of the filter made through the search. */
  version = 0;

  constructor(
    filter?: FilterRedeem,
    { searchFieldLabel = kRedeemSearchLabel }: { searchFieldLabel?: string } = {},
    private readonly showOrderSheet: ShowOrderSheet = showRedeemOrderSheet,
  ) {
    super(searchFieldLabel);
    this.filter = observableValue(filter ?? new FilterRedeem({ order: FilterRedeemOrder.latest }));
    makeObservable(this, { version: observable, filterChanged: action });
  }

  /** The filter was changed in place: its observers see it again and the grid restarts. */
  filterChanged(): void {
    this.version += 1;
    this.filter.refresh();
  }

  /** The typed text becomes the filter's search text, then the results show. */
  override showResults(): void {
    this.filter.value.query = this.query;
    this.filterChanged();
    super.showResults();
  }

  buildLeading(): ReactNode {
    return <SearchBackButton onTap={() => this.close()} />;
  }

  buildActions(): ReactNode[] {
    if (this.query === '') return [];
    return [<SearchClearButton key="clear" onTap={() => this.setQuery('')} />];
  }

  override buildBottom(): ReactNode {
    return <_RedeemSearchBar search={this} />;
  }

  buildSuggestions(): ReactNode {
    return <_RedeemResults search={this} />;
  }

  buildResults(): ReactNode {
    return <_RedeemResults search={this} />;
  }

  /** The filter page, on the search's own filter; a filter given back reloads the grid. */
  async handleFilter(): Promise<void> {
    const result = await navigator.pushNamedForResult<FilterRedeem>(
      '/redeem-store/filter',
      this.filter.value,
    );
    if (!(result instanceof FilterRedeem)) return;
    this.filter.value = result;
    this.filterChanged();
  }

  /** The sort sheet; a chosen order is set in place and reloads the grid. */
  async handleOrder(current: FilterRedeemOrder): Promise<void> {
    const order = await this.showOrderSheet(current);
    if (order === undefined) return;
    this.filter.value.order = order;
    this.filterChanged();
  }
}

const _RedeemResults = observer(function RedeemResults({ search }: { search: RedeemSearchDelegate }) {
  const filter = search.filter.value;
  return <RedeemList filter={filter} restartKey={`${search.version}:${search.query}`} />;
});

const _RedeemSearchBar = observer(function RedeemSearchBar({ search }: { search: RedeemSearchDelegate }) {
  const order = search.filter.value.order;
  return (
    <div className="rdm-search-bar" data-testid="redeem-search-bar">
      <IonButton
        size="small"
        className="rdm-search-bar-button"
        data-testid="redeem-filter-button"
        onClick={() => unawaited(search.handleFilter())}
      >
        <IonIcon slot="start" icon={options} />
        Filter
      </IonButton>
      <IonButton
        size="small"
        fill="outline"
        className="rdm-search-bar-button"
        data-testid="redeem-order-button"
        onClick={() => unawaited(search.handleOrder(order))}
      >
        <IonIcon slot="start" icon={swapVertical} />
        {MyFilterRedeemOrder.value(order)}
      </IonButton>
    </div>
  );
});

/** Opens the redeem search on `filter` and completes when it is closed. */
export function showRedeemSearch(filter: FilterRedeem, searchFieldLabel?: string): Promise<void> {
  return lumoShowSearch(new RedeemSearchDelegate(filter, { searchFieldLabel })).then(() => undefined);
}

export interface RedeemSearchScreenProps {
  filter: FilterRedeem;
  searchFieldLabel?: string;
}

/**
 * The search screen of a redeem search that a link opens (the route of searches given a redeem filter): the
 * same screen `lumoShowSearch` shows, opened on the suggestions with an empty text.
 */
export function RedeemSearchScreen({ filter, searchFieldLabel }: RedeemSearchScreenProps) {
  const [search] = useState(() => {
    const delegate = new RedeemSearchDelegate(filter, {
      searchFieldLabel:
        searchFieldLabel === undefined || searchFieldLabel === '' ? undefined : searchFieldLabel,
    });
    delegate.setQuery('');
    delegate.showSuggestions();
    return delegate;
  });
  return <SearchScreen delegate={search} />;
}
