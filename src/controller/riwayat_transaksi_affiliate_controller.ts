import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { unawaited } from '../core/error_router';
import { observableValue } from '../core/observable';
import { registry as appRegistry, type Registry } from '../core/registry';
import type { ListRiwayatTransaksi } from '../model/affiliate_registration';
import { AffiliateScrollController } from './affiliate_controller';
import { clearOnSignOut, historyPath, readHistory } from './membership_affiliate_controller';

/** Entries of one history page. */
export const kHistoryPageSize = 20;

/**
 * The affiliate's whole history, page by page, for the affiliate and the sales history pages. The next page
 * loads when the list is scrolled to its very end, until a page comes back empty. Each `initData` starts a new
 * history; a reply to a request of an earlier one is dropped.
 */
export class RiwayatTransaksiAffiliateController extends Controller {
  static readonly registryKey = 'RiwayatTransaksiAffiliateController';

  /** 1 once a page came back empty: scrolling loads nothing more. */
  readonly isLastPage = observableValue(0);
  /** The next page to ask for, from 1. */
  readonly page = observableValue(1);
  readonly scrollController = new AffiliateScrollController();
  readonly rxRiwayatTransaksiList = observableValue<readonly ListRiwayatTransaksi[]>([]);
  readonly isLoadingDataRiwayatTransaksi = observableValue(0);

  private attached = false;
  private generation = 0;

  constructor(private readonly source: Registry = appRegistry) {
    super();
  }

  /** Starts a new history: empty, page 1, then page 1 is loaded. */
  initData(): void {
    this.generation++;
    this.isLastPage.value = 0;
    this.page.value = 1;
    this.rxRiwayatTransaksiList.value = [];
    this.isLoadingDataRiwayatTransaksi.value = 0;
    this.attach();
    unawaited(this.listRiwayatTransaksi());
  }

  /** One page of entries; a failed request or an unreadable entry fails. */
  async getRiwayatTransaksi(page: number): Promise<ListRiwayatTransaksi[]> {
    return readHistory(await restClient.get(historyPath(kHistoryPageSize, page), { forceLog: false }));
  }

  /** Loads page `page`; never fails: a failure leaves the list, the page and the end as they were. */
  async listRiwayatTransaksi(): Promise<void> {
    const generation = this.generation;
    this.isLoadingDataRiwayatTransaksi.value = 1;
    let entries: ListRiwayatTransaksi[];
    try {
      entries = await this.getRiwayatTransaksi(this.page.value);
    } catch {
      if (generation === this.generation) this.isLoadingDataRiwayatTransaksi.value = 0;
      return;
    }
    if (generation !== this.generation) return;
    this.rxRiwayatTransaksiList.value =
      this.page.value === 1 ? entries : [...this.rxRiwayatTransaksiList.value, ...entries];
    this.isLoadingDataRiwayatTransaksi.value = 0;
    if (entries.length > 0) {
      this.page.value += 1;
      // A page with entries after an empty one (a retry) opens the way to the next page again.
      this.isLastPage.value = 0;
    } else {
      this.isLastPage.value = 1;
    }
  }

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.scrollController.addListener(() => {
      if (!this.scrollController.atBottomEdge) return;
      if (this.page.value <= 1) return;
      if (this.isLoadingDataRiwayatTransaksi.value !== 0 || this.isLastPage.value !== 0) return;
      unawaited(this.listRiwayatTransaksi());
    });
    clearOnSignOut(this.source, () => {
      this.generation++;
      this.rxRiwayatTransaksiList.value = [];
      this.page.value = 1;
      this.isLastPage.value = 0;
      this.isLoadingDataRiwayatTransaksi.value = 0;
    });
  }
}
