import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { failureText } from '../../controller/failure_text';
import { ApiException } from '../../api/api_exception';
import { ProductController } from '../../controller/product_controller';
import type { Filter } from '../../model/filter';
import type { Product } from '../../model/product';
import { observeShownRect } from '../hidden_page_measures';
import { EmptyWidget } from '../empty_widget';
import { LumoPagedChildBuilderDelegate, RetryFirstPageIndicator } from '../lumo_paged_child_builder_delegate';
import { EndSentinel } from '../paged_lists';
import { PagingController } from '../../core/paging_controller';
import { useValueDrawnInSteps } from '../../core/next_task_value';
import { nextRowsStep } from '../rows_in_steps';
import { openProduct, ProductCard } from './product_card';
import './product.css';

export const kProductPageSize = 20;
/** A row of the grid: two cards side by side, 320 high. */
export const kProductRowHeight = 320;
/** The grid's padding above its first row and below its last. */
const kGridPadding = 8;
/** Rows drawn beyond each edge of the screen, so that a fling shows cards rather than blank rows. */
const kOverscanRows = 2;
/** Rows newly drawn per task (two cards each). */
const kNewRowsPerTask = 2;
const kNotFound = 'Data produk tidak ditemukan';
const kPicture = 'assets/images/no-transactions.webp';

/**
 * The pages of one filter: each load belongs to a generation, and a restart starts a new one, so that a page
 * that arrives for the filter before it is dropped. The next page is loaded only when asked for.
 */
export class ProductListLoader {
  readonly paging = new PagingController<Product>();
  private generation = 0;
  private abort?: AbortController;
  private loadingKey?: number;

  constructor(
    private filter: Filter,
    private readonly search: typeof ProductController.search = (f, options) =>
      ProductController.search(f, options),
    private readonly onChange: () => void = () => undefined,
  ) {}

  get isLoading(): boolean {
    return this.loadingKey !== undefined;
  }

  /** Drops every load of the present filter and starts over at page 1 with `filter`. */
  restart(filter: Filter): void {
    this.filter = filter;
    this.generation++;
    this.abort?.abort();
    this.loadingKey = undefined;
    this.paging.refresh();
    this.fetchPage(1);
  }

  /** The user reached the very end of the list: loads the next page, when there is one and none is loading. */
  reachedEnd(): void {
    const key = this.paging.nextPageKey;
    if (key === undefined || key === 1 || this.isLoading || this.paging.error !== undefined) return;
    this.fetchPage(key);
  }

  /** "Muat Ulang" after a failed first page. */
  retry(): void {
    if (this.paging.itemList !== undefined || this.paging.error === undefined) return;
    this.paging.refresh();
    this.fetchPage(1);
  }

  dispose(): void {
    this.generation++;
    this.abort?.abort();
  }

  private fetchPage(key: number): void {
    const generation = this.generation;
    const abort = new AbortController();
    this.abort = abort;
    this.loadingKey = key;
    this.onChange();
    const current = () => generation === this.generation;
    this.search(this.filter, {
      limit: kProductPageSize,
      page: key,
      isListProduct: 1,
      signal: abort.signal,
    }).then(
      (items) => {
        if (!current()) return;
        this.loadingKey = undefined;
        if (items.length >= kProductPageSize) this.paging.appendPage(items, key + 1);
        else this.paging.appendLastPage(items);
        this.onChange();
      },
      (error: unknown) => {
        if (!current()) return;
        this.loadingKey = undefined;
        // The API's way of saying there is no further page ends the list quietly.
        if (error instanceof ApiException && error.pageNotFound) this.paging.appendLastPage([]);
        else this.paging.setError(error);
        this.onChange();
      },
    );
  }
}

/** One grid cell; drawn once per product, so that a new page draws only its own cards. */
const _ProductCell = memo(function ProductCell({ product }: { product: Product }) {
  return (
    <div className="lumo-product-cell">
      <ProductCard product={product} showTags onTap={() => openProduct(product)} />
    </div>
  );
});

/** One row of two cards (the last row may hold one), placed at `top` inside the grid's full height. */
const _ProductRow = memo(function ProductRow({
  first,
  second,
  top,
  index,
}: {
  first: Product;
  second?: Product;
  top: number;
  index: number;
}) {
  return (
    <div
      className="lumo-result-row"
      style={{ transform: `translateY(${top}px)` }}
      data-row={index}
      data-testid="product-row"
    >
      <_ProductCell product={first} />
      {second !== undefined ? <_ProductCell product={second} /> : null}
    </div>
  );
});

/**
 * The rows of the grid near the screen, inside `scroller`: the grid keeps its full height, so the scroll bar and
 * the end of the list stay where they would be with every card drawn.
 */
const _ProductRows = function ProductRows({
  items,
  scroller,
}: {
  items: readonly Product[];
  scroller: HTMLDivElement | null;
}) {
  const rowCount = Math.ceil(items.length / 2);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller,
    estimateSize: () => kProductRowHeight,
    overscan: kOverscanRows,
    paddingStart: kGridPadding,
    paddingEnd: kGridPadding,
    getItemKey: (row) => items[row * 2].instanceId,
    // The rows have fixed places: a scrolled frame draws nothing again unless other rows come into view (nor
    // inside the scroll event).
    directDomUpdates: true,
    useFlushSync: false,
    observeElementRect: observeShownRect,
  });
  // The rows that come into view are drawn after the scrolled frame, in background renders of at most two rows
  // each, the ones on screen first (the overscan rows cover the screen meanwhile): however far the list moved
  // while a render waited, one commit lays out no more than two new rows.
  const rows = useValueDrawnInSteps<readonly VirtualItem[]>(virtualizer.getVirtualItems(), (drawn, wanted) =>
    nextRowsStep(drawn, wanted, virtualizer.range, kNewRowsPerTask),
  );
  return (
    <div
      className="lumo-result-rows"
      style={{ height: virtualizer.getTotalSize() }}
      data-testid="product-rows"
    >
      {rows.map((row) => {
        const first = items[row.index * 2];
        // A deferred row of a longer list than the one now shown (a new filter) is left out.
        return first === undefined ? null : (
          <_ProductRow
            key={row.key}
            index={row.index}
            top={row.start}
            first={first}
            second={items[row.index * 2 + 1]}
          />
        );
      })}
    </div>
  );
};

export interface ProductListProps {
  filter: Filter;
  /** Changes when the filter was changed in place: the list starts over as for a new filter. */
  revision?: number;
}

/**
 * The endless two-column product grid of a filter: 20 products a page, the next page only once the user has
 * scrolled to the very end, a new start for every new filter, and "Muat Ulang" after a failed first page. Only
 * the rows near the screen are drawn (`data-items` says how many products the list holds).
 */
export const ProductList = observer(function ProductList({ filter, revision = 0 }: ProductListProps) {
  const [, setTick] = useState(0);
  const [loader] = useState(
    () => new ProductListLoader(filter, undefined, () => setTick((tick) => tick + 1)),
  );
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    loader.restart(filter);
    scroller?.scrollTo?.({ top: 0 });
    // The scroll position is reset for a new filter only, not when the scroll view first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loader, filter, revision]);
  useEffect(() => () => loader.dispose(), [loader]);

  const [delegate] = useState(
    () =>
      new LumoPagedChildBuilderDelegate<Product>((product) => <_ProductCell product={product} />, {
        noItemsFoundIndicatorBuilder: () => (
          <div className="lumo-first-page-box" data-testid="no-items-found">
            <EmptyWidget message={kNotFound} image={kPicture} brightness="light" />
          </div>
        ),
        firstPageErrorIndicatorBuilder: () => (
          <RetryFirstPageIndicator
            message={failureText(loader.paging.error)}
            height="80vh"
            onRetry={() => loader.retry()}
          />
        ),
      }),
  );

  const paging = loader.paging;
  const items = paging.itemList ?? [];
  const status = paging.status;
  return (
    <div
      className="lumo-product-list"
      ref={setScroller}
      data-testid="product-list"
      data-status={status}
      data-items={items.length}
    >
      {items.length > 0 ? <_ProductRows items={items} scroller={scroller} /> : null}
      {delegate.stateView(status, loader.isLoading)}
      {status === 'ongoing' && !loader.isLoading ? (
        <EndSentinel
          key={items.length}
          root={scroller}
          atVeryEnd
          testId="product-list-end"
          onNear={() => loader.reachedEnd()}
        />
      ) : null}
    </div>
  );
});
