import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import type { LumoPagedChildBuilderDelegate } from './lumo_paged_child_builder_delegate';
import { RefreshScrollView } from './native/native_refresh_list_view';
import type { PagingController } from '../core/paging_controller';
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

/** The items of a paged list and the view of its state; usable inside any scroll view. */
export const PagedListBody = observer(function PagedListBody<T>({
  pagingController,
  builderDelegate,
}: PagedListBodyProps<T>) {
  useEffect(() => pagingController.notifyShown(), [pagingController]);
  const items = pagingController.itemList ?? [];
  const status = pagingController.status;
  return (
    <div className="lumo-paged-list" data-status={status}>
      {items.map((item, index) => (
        <div key={index} className="lumo-paged-item">
          {builderDelegate.itemBuilder(item, index)}
        </div>
      ))}
      {builderDelegate.stateView(status, pagingController.isLoading)}
      {status === 'ongoing' && !pagingController.isLoading ? (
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
