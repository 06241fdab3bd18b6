import { action, computed, makeObservable, observable, observableRef } from 'mobx';

/** The states a paged list can be in; each maps to one view of the list. */
export type PagingStatus =
  'loadingFirstPage' | 'firstPageError' | 'noItemsFound' | 'ongoing' | 'subsequentPageError' | 'completed';

export type PageRequestListener = (pageKey: number) => void;

/**
 * The state of a paged list with integer page keys starting at 1: the items loaded so far in page order, the
 * key of the next page (undefined once the last page is in) and the error of the last failed load. The owner
 * listens for page requests, loads the page and appends it (or records the error).
 */
export class PagingController<T> {
  static readonly firstPageKey = 1;

  itemList: readonly T[] | undefined = undefined;
  nextPageKey: number | undefined = PagingController.firstPageKey;
  error: unknown = undefined;

  private readonly listeners = new Set<PageRequestListener>();
  /** The key asked for and not answered yet: a second request for it waits for that answer. */
  private pendingKey: number | undefined = undefined;
  private shown = false;

  constructor() {
    makeObservable<PagingController<T>, 'pendingKey'>(this, {
      itemList: observableRef,
      nextPageKey: observable,
      error: observableRef,
      pendingKey: observable,
      status: computed,
      isLoading: computed,
      appendPage: action,
      appendLastPage: action,
      appendLoaded: action,
      setError: action,
      refresh: action,
      requestNextPage: action,
    });
  }

  get status(): PagingStatus {
    const items = this.itemList ?? [];
    if (this.error !== undefined) return items.length === 0 ? 'firstPageError' : 'subsequentPageError';
    if (this.itemList === undefined) return 'loadingFirstPage';
    if (this.nextPageKey === undefined) return items.length === 0 ? 'noItemsFound' : 'completed';
    return 'ongoing';
  }

  /** A page request is out and not answered yet. */
  get isLoading(): boolean {
    return this.pendingKey !== undefined;
  }

  /**
   * Listens for page requests; answers the function that stops listening. A list already on screen with nothing
   * loaded asks the new listener for the first page.
   */
  addPageRequestListener(listener: PageRequestListener): () => void {
    this.listeners.add(listener);
    // Deferred, so that every listener added in the same turn hears the request.
    queueMicrotask(() => {
      if (this.shown && this.itemList === undefined && this.error === undefined) this.requestNextPage();
    });
    return () => this.listeners.delete(listener);
  }

  /** The list is on screen: the first page is asked for when nothing is loaded yet. */
  notifyShown(): void {
    this.shown = true;
    if (this.itemList === undefined && this.error === undefined) this.requestNextPage();
  }

  /**
   * The user has scrolled near the end of the loaded items: asks for the next page while one exists, nothing is
   * pending and the last load did not fail (a failed page is loaded again only after a refresh).
   */
  requestNextPage(): void {
    const key = this.nextPageKey;
    if (key === undefined || this.pendingKey !== undefined || this.error !== undefined) return;
    if (this.listeners.size === 0) return;
    this.pendingKey = key;
    for (const listener of [...this.listeners]) listener(key);
  }

  appendPage(items: readonly T[], nextPageKey: number): void {
    this.itemList = [...(this.itemList ?? []), ...items];
    this.nextPageKey = nextPageKey;
    this.error = undefined;
    this.pendingKey = undefined;
  }

  appendLastPage(items: readonly T[]): void {
    this.itemList = [...(this.itemList ?? []), ...items];
    this.nextPageKey = undefined;
    this.error = undefined;
    this.pendingKey = undefined;
  }

  /**
   * Appends the items loaded for `pageKey`: as the last page when fewer than `pageSize` came back (an empty page
   * included), else with the next key. An answer for a key other than the one asked for (a page that arrives
   * after a refresh) is dropped.
   */
  appendLoaded(pageKey: number, items: readonly T[], pageSize: number): void {
    if (pageKey !== this.pendingKey) return;
    if (items.length < pageSize) this.appendLastPage(items);
    else this.appendPage(items, pageKey + 1);
  }

  /** Records a failed load (of `pageKey`, when given; a stale failure is dropped). */
  setError(error: unknown, pageKey?: number): void {
    if (pageKey !== undefined && pageKey !== this.pendingKey) return;
    this.error = error ?? new Error('Gagal memuat');
    this.pendingKey = undefined;
  }

  /** Empties the list and, when it is on screen, asks for page 1 again. */
  refresh(): void {
    this.itemList = undefined;
    this.nextPageKey = PagingController.firstPageKey;
    this.error = undefined;
    this.pendingKey = undefined;
    if (this.shown) this.requestNextPage();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * Serves the page requests of `controller` with `load`: each page is appended with the next key, or as the last
 * page when it is shorter than `pageSize`; a failure is recorded. Answers the function that stops serving.
 */
export function servePages<T>(
  controller: PagingController<T>,
  pageSize: number,
  load: (pageKey: number) => Promise<readonly T[]>,
): () => void {
  return controller.addPageRequestListener((pageKey) => {
    load(pageKey).then(
      (items) => controller.appendLoaded(pageKey, items, pageSize),
      (error: unknown) => controller.setError(error, pageKey),
    );
  });
}
