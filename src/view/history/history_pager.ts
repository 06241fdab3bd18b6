// The pages of a history list: ten at a time, page keys from 1, started again for each new filter. A page that
// arrives for an earlier filter (or before a pull-down) is dropped.
import { runInAction } from 'mobx';
import { isEndedSession, reportError } from '../../core/error_router';
import { PagingController } from '../../core/paging_controller';

/** The histories ask for this many entries a page; a shorter page is the last one. */
export const kHistoryPageSize = 10;

export type PageLoad<T> = (page: number) => Promise<readonly T[] | undefined>;

/** The error of a page whose reply is not a list. */
export class NotAListError extends Error {
  constructor() {
    super('Data tidak ditemukan');
    this.name = 'NotAListError';
  }
}

export class HistoryPager<T> {
  readonly paging = new PagingController<T>();
  private generation = 0;
  private load: PageLoad<T>;

  constructor(load: PageLoad<T>) {
    this.load = load;
  }

  /**
   * Serves the list's page requests until the function it answers is called. It may start again after that (the
   * view that owns it mounts again): a page asked for meanwhile lands as if it had never stopped.
   */
  start(): () => void {
    return this.paging.addPageRequestListener((page) => this.serve(page));
  }

  /** A new filter: drops what is loaded and starts again at page 1 with `load`. */
  configure(load: PageLoad<T>): void {
    this.load = load;
    this.restart();
  }

  /** Drops what is loaded and starts again at page 1 (pull-down, "Muat Ulang"). */
  restart(): void {
    this.generation += 1;
    this.paging.refresh();
  }

  /** Asks again for the page that failed, keeping the pages already loaded. */
  retryPage(): void {
    if (this.paging.itemList === undefined || this.paging.itemList.length === 0) {
      this.restart();
      return;
    }
    runInAction(() => {
      this.paging.error = undefined;
    });
    this.paging.requestNextPage();
  }

  private serve(page: number): void {
    const generation = this.generation;
    const load = this.load;
    load(page).then(
      (items) => {
        if (generation !== this.generation) return;
        if (items === undefined) this.paging.setError(new NotAListError(), page);
        else this.paging.appendLoaded(page, items, kHistoryPageSize);
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        // An ended session goes to the error router (which signs out and opens "/login"); the list ends
        // without drawing the refusal.
        if (isEndedSession(error)) {
          reportError(error);
          this.paging.appendLoaded(page, [], kHistoryPageSize);
        } else this.paging.setError(error, page);
      },
    );
  }
}
