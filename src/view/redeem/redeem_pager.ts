import { RedeemController } from '../../controller/redeem_controller';
import { PagingController } from '../../core/paging_controller';
import {
  MyFilterRedeemOrder,
  type FilterRedeem,
  type Redeem,
  type RedeemProductQuery,
} from '../../model/redeem';

/** Items asked for per page of a redeem grid. */
export const kRedeemPageSize = 20;

/** The height of a grid cell: taller for the best offers. */
export function redeemCellHeight(filter: FilterRedeem): number {
  return filter.bestOffering ? 320 : 290;
}

/** The catalogue query of page `page` of `filter`, read at the moment of the request. */
export function redeemPageQuery(filter: FilterRedeem, page: number): RedeemProductQuery {
  return {
    bestOffering: filter.bestOffering,
    categoryRedeem: filter.category,
    limit: kRedeemPageSize,
    page,
    query: filter.query,
    order: MyFilterRedeemOrder.order(filter.order),
    minPoint: filter.minPoint,
    maxPoint: filter.maxPoint,
  };
}

export type RedeemPageLoad = (
  query: RedeemProductQuery,
  signal: AbortSignal,
) => Promise<Redeem[] | undefined>;

/** Why a page whose reply was not a list failed. */
export class RedeemPageNotAList extends Error {
  constructor() {
    super('Data redeem store tidak ditemukan');
    this.name = 'RedeemPageNotAList';
  }
}

/**
 * The pages of a redeem grid. The first page (and the first after a restart) is asked for at once; a later
 * page only once the list has been scrolled to its very end (`atEndEdge`): until then its key waits. Each
 * page's request reads the filter as it is then; a restart aborts the request in flight.
 */
export class RedeemPager {
  readonly paging = new PagingController<Redeem>();
  /** The key of a later page, waiting for the end edge. */
  private waitingKey: number | undefined;
  private inFlight: AbortController | undefined;

  constructor(
    private readonly filter: () => FilterRedeem,
    private readonly load: RedeemPageLoad = (query, signal) => RedeemController.query(query, signal),
    /** Whether the list now stands at its end edge (a page that waits is then asked for at once). */
    private readonly atEnd: () => boolean = () => false,
  ) {}

  /**
   * Serves the grid's page requests until the function it answers is called. It may start again after that (the
   * view that owns it mounts again): a page asked for meanwhile lands as if it had never stopped.
   */
  start(): () => void {
    return this.paging.addPageRequestListener((key) => this.pageRequested(key));
  }

  /** The key waiting for the end edge, if any. */
  get pendingKey(): number | undefined {
    return this.waitingKey;
  }

  private pageRequested(key: number): void {
    if ((this.paging.itemList ?? []).length === 0) {
      this.fetch(key);
      return;
    }
    this.waitingKey = key;
    if (this.atEnd()) this.atEndEdge();
  }

  /** The list's scroll position reached its largest offset: the waiting page is asked for. */
  atEndEdge(): void {
    const key = this.waitingKey;
    if (key === undefined) return;
    this.waitingKey = undefined;
    this.fetch(key);
  }

  private fetch(key: number): void {
    this.inFlight?.abort();
    const request = new AbortController();
    this.inFlight = request;
    const stale = () => request.signal.aborted;
    this.load(redeemPageQuery(this.filter(), key), request.signal).then(
      (items) => {
        if (stale()) return;
        if (items === undefined) this.paging.setError(new RedeemPageNotAList(), key);
        else this.paging.appendLoaded(key, items, kRedeemPageSize);
      },
      (error: unknown) => {
        if (!stale()) this.paging.setError(error, key);
      },
    );
  }

  /** Empties the list and asks for the first page again, for the filter as it is now. */
  restart(): void {
    this.inFlight?.abort();
    this.inFlight = undefined;
    this.waitingKey = undefined;
    this.paging.refresh();
  }

  /** Asks again for the page whose request failed. */
  retry(): void {
    this.restart();
  }
}
