import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState } from 'react';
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

/** Rows drawn beyond each edge of the screen. */
const kExtraRows = 2;
/** The grid's padding above its first row. */
const kGridPadding = 8;

/**
 * The rows of a two-column grid to draw for a scroll position: those on screen and `kExtraRows` more on each
 * side, clamped to the rows there are (`last` is -1 for no rows).
 */
export function visibleRows(
  scrollTop: number,
  viewHeight: number,
  rowHeight: number,
  itemCount: number,
): { first: number; last: number } {
  const rows = Math.ceil(itemCount / 2);
  const top = Math.max(0, scrollTop - kGridPadding);
  const first = Math.min(Math.max(0, Math.floor(top / rowHeight) - kExtraRows), Math.max(0, rows - 1));
  const last = Math.min(rows - 1, Math.ceil((top + viewHeight) / rowHeight) + kExtraRows);
  return { first, last };
}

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

/** A card of the grid that opens its item; drawn again only for another item. */
const _GridCard = memo(function GridCard({ redeem, eager }: { redeem: Redeem; eager: boolean }) {
  return <RedeemCard redeem={redeem} eager={eager} onTap={() => openRedeemDetail(redeem)} />;
});

export interface RedeemListProps {
  filter: FilterRedeem;
  /** A new value restarts the list from its first page (the filter changed, or the text typed did). */
  restartKey: string;
}

/**
 * The paged grid of the items of `filter`, two columns, in a scroll view of its own; only the rows near the
 * screen are drawn, the others stand as empty space of their height. A further page loads only once the grid
 * has been scrolled to its very end.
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
        (redeem, index) => <_GridCard redeem={redeem} eager={index < 4} />,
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
  // Served while mounted: made in the state, so a clean-up must leave it able to start again.
  useEffect(() => pager.start(), [pager]);
  const [view, setView] = useState({ top: 0, height: 844 });
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  // The key the list was started for: a set-up run again for the same key (a second mount) starts nothing.
  const startedFor = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (startedFor.current === undefined) {
      startedFor.current = restartKey;
      pager.paging.notifyShown();
      return;
    }
    if (startedFor.current === restartKey) return;
    startedFor.current = restartKey;
    if (scroller.current) scroller.current.scrollTop = 0;
    setView((shown) => ({ ...shown, top: 0 }));
    pager.restart();
  }, [pager, restartKey]);

  const paging = pager.paging;
  const items = paging.itemList ?? [];
  const status = paging.status;
  const rowHeight = redeemCellHeight(filter);
  const rows = Math.ceil(items.length / 2);
  const { first, last } = visibleRows(view.top, view.height, rowHeight, items.length);
  return (
    <div
      ref={scroller}
      className="rdm-list-scroll"
      data-testid="redeem-list"
      data-status={status}
      data-count={items.length}
      onScroll={(event) => {
        const element = event.currentTarget;
        if (isAtEndEdge(element)) pager.atEndEdge();
        // The rows to draw follow the position once a frame.
        if (frame.current !== 0) return;
        frame.current = requestAnimationFrame(() => {
          frame.current = 0;
          setView({ top: element.scrollTop, height: element.clientHeight });
        });
      }}
    >
      <div
        className="rdm-grid"
        style={{
          gridAutoRows: `${rowHeight}px`,
          paddingTop: kGridPadding + first * rowHeight,
          paddingBottom: kGridPadding + Math.max(0, rows - 1 - last) * rowHeight,
        }}
      >
        {items.slice(first * 2, (last + 1) * 2).map((redeem, offset) => {
          const index = first * 2 + offset;
          return (
            <div key={`${redeem.idRedeemProduct ?? 'x'}-${index}`} className="rdm-grid-cell">
              {delegate.itemBuilder(redeem, index)}
            </div>
          );
        })}
      </div>
      {delegate.stateView(status, paging.isLoading)}
      {status === 'ongoing' && !paging.isLoading ? (
        <EndSentinel key={items.length} root={scroller.current} onNear={() => paging.requestNextPage()} />
      ) : null}
    </div>
  );
});
