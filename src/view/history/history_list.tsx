import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { failureText } from '../../controller/failure_text';
import {
  LumoPagedChildBuilderDelegate,
  NoItemsFoundIndicator,
  RetryFirstPageIndicator,
} from '../../widget/lumo_paged_child_builder_delegate';
import { PagedRefreshListView } from '../../widget/paged_lists';
import type { PagingStatus } from '../../core/paging_controller';
import { HistoryPager, type PageLoad } from './history_pager';

/** The empty history's text. */
export const kNoTransactions = 'Belum ada transaksi yang dilakukan';
const kLoadFailed = 'Gagal memuat transaksi';

/** The text of a failed page: the server's message, the connection text, or a text of this list. */
export function pageFailureText(error: unknown): string {
  return error instanceof Error && error.name === 'NotAListError'
    ? error.message
    : failureText(error, kLoadFailed);
}

/** A failed further page: what went wrong and "Muat Ulang", which asks for that page again. */
function _NextPageError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <div className="lumo-next-page-error" data-testid="new-page-error">
      <span>{pageFailureText(error)}</span>
      <button type="button" className="lumo-retry-button" onClick={onRetry}>
        <IonIcon icon={refresh} aria-hidden="true" />
        Muat Ulang
      </button>
    </div>
  );
}

/** The app's paged-list views, with a failed page shown with its reason and a way to ask again. */
class _HistoryDelegate<T> extends LumoPagedChildBuilderDelegate<T> {
  constructor(
    itemBuilder: (item: T, index: number) => ReactNode,
    private readonly pager: HistoryPager<T>,
    emptyMessage: string = kNoTransactions,
  ) {
    super(itemBuilder, {
      noItemsFoundIndicatorBuilder: () => <NoItemsFoundIndicator message={emptyMessage} />,
      firstPageErrorIndicatorBuilder: () => (
        <RetryFirstPageIndicator
          message={pageFailureText(pager.paging.error)}
          height="66vh"
          onRetry={() => pager.restart()}
        />
      ),
    });
  }

  override stateView(status: PagingStatus, isLoading: boolean): ReactNode {
    if (status === 'subsequentPageError') {
      return <_NextPageError error={this.pager.paging.error} onRetry={() => this.pager.retryPage()} />;
    }
    return super.stateView(status, isLoading);
  }
}

export interface HistoryListProps<T> {
  /** Loads one page of the current filter. */
  load: PageLoad<T>;
  /** Changes with the filter: a new key starts the list again at page 1. */
  configKey: string;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** The empty list's text; "Belum ada transaksi yang dilakukan" when left out. */
  emptyMessage?: string;
  testId: string;
}

/** A history's paged list: ten a page, pull to refresh, restarted by a new filter. */
export const HistoryList = observer(function HistoryList<T>({
  load,
  configKey,
  itemBuilder,
  emptyMessage,
  testId,
}: HistoryListProps<T>) {
  const [pager] = useState(() => new HistoryPager<T>(load));
  const [configured, setConfigured] = useState(configKey);
  // Served while mounted: made in the state, so a clean-up must leave it able to start again.
  useEffect(() => pager.start(), [pager]);
  useEffect(() => {
    if (configKey === configured) return;
    setConfigured(configKey);
    pager.configure(load);
  }, [configKey, configured, load, pager]);
  const [delegate] = useState(() => new _HistoryDelegate<T>(itemBuilder, pager, emptyMessage));
  return (
    <PagedRefreshListView
      pagingController={pager.paging}
      builderDelegate={delegate}
      onRefresh={() => {
        pager.restart();
        return Promise.resolve();
      }}
      testId={testId}
    />
  );
}) as <T>(props: HistoryListProps<T>) => ReactNode;
