import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { navigator } from '../../core/navigator';
import type { FilterRedeem, Redeem } from '../../model/redeem';
import { EmptyWidget } from '../../widget/empty_widget';
import { LumoPagedChildBuilderDelegate } from '../../widget/lumo_paged_child_builder_delegate';
import { EndSentinel } from '../../widget/paged_lists';
import { RetryButton } from '../../widget/retry_row';
import { RedeemCard } from './redeem_card';
import { redeemCellHeight, RedeemPager } from './redeem_pager';
import './redeem.css';

export const kRedeemNotFound = 'Data redeem store tidak ditemukan';
const kNoTransactionsPicture = 'assets/images/no-transactions.webp';

/** Whether a scroll view stands at its largest offset (a fraction of a pixel short counts). */
export function isAtEndEdge(element: {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

export function openRedeemDetail(redeem: Redeem): void {
  navigator.pushNamed('/redeem-store/detail', redeem);
}

export interface RedeemListProps {
  filter: FilterRedeem;
  /** A new value restarts the list from its first page (the filter changed, or the text typed did). */
  restartKey: string;
}

/**
 * The paged grid of the items of `filter`, two columns, in a scroll view of its own. A further page loads only
 * once the grid has been scrolled to its very end.
 */
export const RedeemList = observer(function RedeemList({ filter, restartKey }: RedeemListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const latestFilter = useRef(filter);
  latestFilter.current = filter;
  const [pager] = useState(
    () =>
      new RedeemPager(
        () => latestFilter.current,
        undefined,
        () => (scroller.current ? isAtEndEdge(scroller.current) : false),
      ),
  );
  const [delegate] = useState(
    () =>
      new LumoPagedChildBuilderDelegate<Redeem>(
        (redeem, index) => (
          <RedeemCard redeem={redeem} eager={index < 4} onTap={() => openRedeemDetail(redeem)} />
        ),
        {
          noItemsFoundIndicatorBuilder: () => (
            <div className="rdm-list-empty" data-testid="redeem-list-empty">
              <EmptyWidget message={kRedeemNotFound} image={kNoTransactionsPicture} brightness="light" />
            </div>
          ),
          firstPageErrorIndicatorBuilder: () => (
            <div className="rdm-list-error" data-testid="redeem-list-error">
              <EmptyWidget
                message={kRedeemNotFound}
                image={kNoTransactionsPicture}
                brightness="light"
                button={<RetryButton onRetry={() => pager.retry()} />}
              />
            </div>
          ),
        },
      ),
  );
  useEffect(() => () => pager.dispose(), [pager]);
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      pager.paging.notifyShown();
      return;
    }
    pager.restart();
  }, [pager, restartKey]);

  const paging = pager.paging;
  const items = paging.itemList ?? [];
  const status = paging.status;
  return (
    <div
      ref={scroller}
      className="rdm-list-scroll"
      data-testid="redeem-list"
      data-status={status}
      onScroll={(event) => {
        if (isAtEndEdge(event.currentTarget)) pager.atEndEdge();
      }}
    >
      <div className="rdm-grid" style={{ gridAutoRows: `${redeemCellHeight(filter)}px` }}>
        {items.map((redeem, index) => (
          <div key={`${redeem.idRedeemProduct ?? 'x'}-${index}`} className="rdm-grid-cell">
            {delegate.itemBuilder(redeem, index)}
          </div>
        ))}
      </div>
      {delegate.stateView(status, paging.isLoading)}
      {status === 'ongoing' && !paging.isLoading ? (
        <EndSentinel key={items.length} root={scroller.current} onNear={() => paging.requestNextPage()} />
      ) : null}
    </div>
  );
});
