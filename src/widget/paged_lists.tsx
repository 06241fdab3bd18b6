import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import type { LumoPagedChildBuilderDelegate } from './lumo_paged_child_builder_delegate';
import { RefreshScrollView } from './native/native_refresh_list_view';
import type { PagingController } from '../core/paging_controller';
import { measureShown, observeShownRect } from './hidden_page_measures';
import './widget.css';

export interface RefreshListWidgetProps {
  children: ReactNode[];
  onRefresh: () => Promise<unknown>;
  /** Safe-area setting; only its top flag is read: false drops the top inset. */
  safeArea?: { top?: boolean };
  /** The list's scroll view, for callers that scroll it themselves. */
  contentRef?: Ref<HTMLIonContentElement>;
  testId?: string;
}

/** A pull-to-refresh list of fixed views, the page's primary scroll view, keeping the top inset by default. */
export function RefreshListWidget({
  children,
  onRefresh,
  safeArea,
  contentRef,
  testId,
}: RefreshListWidgetProps) {
  return (
    <RefreshScrollView
      onRefresh={onRefresh}
      dropTopInset={safeArea?.top === false}
      contentRef={contentRef}
      testId={testId}
    >
      {children}
    </RefreshScrollView>
  );
}

/**
 * A 1-pixel mark at the end of a list that calls `onNear` when it comes into view: within 200 pixels of the
 * screen by default, or, with `root` and `atVeryEnd`, only once it is wholly inside that scroll view.
 */
export const EndSentinel = function EndSentinel({
  onNear,
  root,
  atVeryEnd = false,
  testId,
}: {
  onNear: () => void;
  root?: HTMLElement | null;
  atVeryEnd?: boolean;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onNear);
  useEffect(() => {
    latest.current = onNear;
  }, [onNear]);
  useEffect(() => {
    const element = ref.current;
    if (!element || root === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) latest.current();
      },
      atVeryEnd ? { root, threshold: 1 } : { root, rootMargin: '0px 0px 200px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root, atVeryEnd]);
  return <div ref={ref} className="lumo-end-sentinel" aria-hidden="true" data-testid={testId} />;
};

export interface PagedListBodyProps<T> {
  pagingController: PagingController<T>;
  builderDelegate: LumoPagedChildBuilderDelegate<T>;
}

/** A first guess of an item's height, until it is drawn and measured. */
const kEstimatedItemHeight = 120;
/** Items drawn beyond each edge of the screen. */
const kOverscanItems = 4;
/** Items drawn while the scroll view is not known yet (the first frame of a list). */
const kItemsBeforeScroller = 10;

/**
 * The scroll element of the Ionic content around `element`, once that content is ready; null where there is none
 * (the list then draws every item), undefined while it is not known yet.
 */
export function useIonScrollElement(element: HTMLElement | null): HTMLElement | null | undefined {
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  useEffect(() => {
    if (!element) return;
    const content = element.closest('ion-content');
    let live = true;
    const found: Promise<HTMLElement | null> =
      content && typeof customElements !== 'undefined'
        ? customElements.whenDefined('ion-content').then(() => content.getScrollElement())
        : Promise.resolve(null);
    found.then(
      (scrollElement) => {
        if (live) setScroller(scrollElement);
      },
      () => {
        if (live) setScroller(null);
      },
    );
    return () => {
      live = false;
    };
  }, [element]);
  return scroller;
}

/**
 * The items near the screen inside `scroller`, each measured once drawn; the list keeps the full height of all of
 * them, so the end of the list stays where it would be with every item drawn.
 */
const _VirtualItems = function VirtualItems<T>({
  items,
  list,
  scroller,
  builderDelegate,
}: {
  items: readonly T[];
  list: HTMLElement;
  scroller: HTMLElement;
  builderDelegate: LumoPagedChildBuilderDelegate<T>;
}) {
  // Where the list starts inside the scrolled content (a header above it scrolls too); read once, when the
  // list first draws its items.
  const [margin] = useState(() =>
    Math.max(
      0,
      Math.round(
        list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
      ),
    ),
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => kEstimatedItemHeight,
    overscan: kOverscanItems,
    scrollMargin: margin,
    observeElementRect: observeShownRect,
    measureElement: measureShown,
  });
  // The items that come into view are drawn after the scrolled frame, in slices that leave the frames their time
  // (the overscan items cover the screen meanwhile); one of a longer list than the one now shown is left out.
  const rows = useDeferredValue(virtualizer.getVirtualItems());
  return (
    <div className="lumo-paged-items" style={{ height: virtualizer.getTotalSize() }}>
      {rows.map((row) =>
        row.index < items.length ? (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className="lumo-paged-item lumo-paged-item-placed"
            style={{ transform: `translateY(${row.start - margin}px)` }}
          >
            {builderDelegate.itemBuilder(items[row.index], row.index)}
          </div>
        ) : null,
      )}
    </div>
  );
};

/**
 * The items of a paged list and the view of its state; usable inside any scroll view. Inside an Ionic content
 * only the items near the screen are drawn (`data-items` says how many the list holds).
 */
export const PagedListBody = observer(function PagedListBody<T>({
  pagingController,
  builderDelegate,
}: PagedListBodyProps<T>) {
  useEffect(() => pagingController.notifyShown(), [pagingController]);
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const scroller = useIonScrollElement(list);
  const items = pagingController.itemList ?? [];
  const status = pagingController.status;
  return (
    <div className="lumo-paged-list" ref={setList} data-status={status} data-items={items.length}>
      {scroller && list ? (
        <_VirtualItems items={items} list={list} scroller={scroller} builderDelegate={builderDelegate} />
      ) : (
        (scroller === undefined ? items.slice(0, kItemsBeforeScroller) : items).map((item, index) => (
          <div key={index} className="lumo-paged-item">
            {builderDelegate.itemBuilder(item, index)}
          </div>
        ))
      )}
      {builderDelegate.stateView(status, pagingController.isLoading)}
      {status === 'ongoing' && !pagingController.isLoading && scroller !== undefined ? (
        <EndSentinel key={items.length} onNear={() => pagingController.requestNextPage()} />
      ) : null}
    </div>
  );
}) as <T>(props: PagedListBodyProps<T>) => ReactNode;

export interface PagedRefreshListViewProps<T> extends PagedListBodyProps<T> {
  onRefresh: () => Promise<unknown>;
  testId?: string;
}

/** A pull-to-refresh list that loads its items page by page as the user scrolls. */
export function PagedRefreshListView<T>({
  pagingController,
  builderDelegate,
  onRefresh,
  testId,
}: PagedRefreshListViewProps<T>) {
  return (
    <RefreshScrollView onRefresh={onRefresh} dropTopInset testId={testId}>
      <PagedListBody pagingController={pagingController} builderDelegate={builderDelegate} />
    </RefreshScrollView>
  );
}
