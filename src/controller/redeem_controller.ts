import { restClient } from '../api/rest_client';
import { unawaited } from '../core/error_router';
import { observableValue } from '../core/observable';
import { encodeQuery } from '../model/filter';
import type { Address } from '../model/address';
import { asJsonMap } from '../model/json';
import {
  CategoryRedeem,
  Redeem,
  RedeemGroup,
  RedeemHistory,
  redeemHistoryQuery,
  redeemProductQuery,
  RedeemType,
  type RedeemProductQuery,
} from '../model/redeem';
import type { DateRange } from '../model/transaction';
import { TransactionFilterDate } from '../model/transaction_filter_date';
import { BaseAuthDataController } from './base_auth_data_controller';

/** The categories that get a group on the store's front page (in the order of the category list). */
export const kFeaturedRedeemCategoryIds: ReadonlySet<number> = new Set([6, 8, 7, 11, 13]);

/** The points redeem store. */
export class RedeemController extends BaseAuthDataController {
  static readonly registryKey = 'RedeemController';

  /** Every category, in the server's order. */
  readonly categories = observableValue<readonly CategoryRedeem[]>([]);
  readonly bestOffer = observableValue<readonly Redeem[]>([]);
  /** A best-offering load has ended without error. */
  readonly rxFetched = observableValue(false);
  /** One group per featured category. */
  readonly grouped = observableValue<readonly RedeemGroup[]>([]);
  readonly groupedFetched = observableValue(false);
  /** Why the last category load failed; cleared by a successful one. */
  readonly categoryError = observableValue<unknown>(undefined);
  /** Why the last best-offering load failed; cleared by a successful one. */
  readonly bestOfferError = observableValue<unknown>(undefined);
  /** The delivery address of the physical item being redeemed (see `address`). */
  readonly rxAddress = observableValue<Address | undefined>(undefined);
  // The points history's filters; the history page reads and writes them.
  readonly filterDate = observableValue(TransactionFilterDate.all);
  readonly dateRange = observableValue<DateRange | undefined>(undefined);
  readonly redeemType = observableValue(RedeemType.all);

  /**
   * One page of the catalogue; undefined when the reply is not a list. Request failures (and an abort through
   * `signal`) reach the caller.
   */
  static async query(options: RedeemProductQuery = {}, signal?: AbortSignal): Promise<Redeem[] | undefined> {
    const reply = await restClient.get(`/redeemProduct?${encodeQuery(redeemProductQuery(options))}`, {
      signal,
    });
    if (!Array.isArray(reply)) return undefined;
    return reply.map((element, index) => Redeem.fromJson(asJsonMap(element, `redeemProduct[${index}]`)));
  }

  /**
   * One page (ten entries) of the signed-in customer's points history, newest first; `type` all or none sends
   * no direction. Undefined when the reply is not a list; failures reach the caller.
   */
  static async queryHistory(
    range: DateRange | undefined,
    page: number,
    type: RedeemType | undefined,
    signal?: AbortSignal,
  ): Promise<RedeemHistory[] | undefined> {
    const reply = await restClient.get(`/redeem?${encodeQuery(redeemHistoryQuery(range, page, type))}`, {
      signal,
    });
    if (!Array.isArray(reply)) return undefined;
    return reply.map((element, index) => RedeemHistory.fromJson(asJsonMap(element, `redeem[${index}]`)));
  }

  /** The delivery address chosen for a physical item; writing it re-renders its observers. */
  get address(): Address | undefined {
    return this.rxAddress.value;
  }

  set address(value: Address | undefined) {
    this.rxAddress.value = value;
  }

  get fetched(): boolean {
    return this.rxFetched.value;
  }

  get bestOfferList(): Redeem[] {
    return [...this.bestOffer.value];
  }

  get groupedList(): RedeemGroup[] {
    return [...this.grouped.value];
  }

  /** Loaded, and no best offer. */
  get isEmpty(): boolean {
    return this.fetched && this.bestOffer.value.length === 0;
  }

  get isCategoryRedeemError(): boolean {
    return this.categoryError.value !== undefined;
  }

  get isBestOfferingRedeemError(): boolean {
    return this.bestOfferError.value !== undefined;
  }

  /** Both loads at once; ends when both have. */
  async init(): Promise<void> {
    await Promise.all([this.fetchCategoryRedeem(), this.fetchBestOffer()]);
  }

  /** The first ten best offers; a failure keeps the shown list and records the error. Never fails. */
  async fetchBestOffer(): Promise<void> {
    try {
      const items = await RedeemController.query({ bestOffering: true });
      this.bestOffer.value = items ?? [];
      this.rxFetched.value = true;
      this.bestOfferError.value = undefined;
    } catch (error) {
      this.bestOfferError.value = error;
    }
  }

  /** The categories, then (not awaited) the featured groups; a failure records the error. Never fails. */
  async fetchCategoryRedeem(): Promise<void> {
    try {
      const reply = await restClient.get('/redeemCategory');
      if (Array.isArray(reply)) {
        const categories = reply.map((element, index) =>
          CategoryRedeem.fromJson(asJsonMap(element, `redeemCategory[${index}]`)),
        );
        this.categories.value = categories;
        unawaited(
          this.fetchGroupedRedeem(
            categories.filter((category) =>
              kFeaturedRedeemCategoryIds.has(category.idRedeemCategory ?? Number.NaN),
            ),
          ),
        );
      } else {
        this.categories.value = [];
      }
      this.categoryError.value = undefined;
    } catch (error) {
      this.categoryError.value = error;
    }
  }

  /** The first items of each category, asked all at once and paired by position. One failure fails it all. */
  async fetchGroupedRedeem(categories: readonly CategoryRedeem[]): Promise<void> {
    const pages = await Promise.all(
      categories.map((categoryRedeem) => RedeemController.query({ categoryRedeem })),
    );
    this.grouped.value = categories.map((category, index) => new RedeemGroup(category, pages[index] ?? []));
    this.groupedFetched.value = true;
  }

  /**
   * Spends the points on `redeem`: POST "/redeem" with the item's id and, for a physical item (type 1), the id
   * of `address` as text (empty for any other item). Resolves with the parsed reply (it carries `last_point`);
   * a refusal fails with the server's message.
   */
  async submitRedeem(redeem: Redeem): Promise<unknown> {
    const addressId = redeem.typeProduct === 1 ? String(this.address?.id ?? '') : '';
    return restClient.post('/redeem', {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id_redeem_product: redeem.idRedeemProduct ?? null, id_address: addressId }),
    });
  }

  /** Starts both loads and returns at once. */
  override loadAuthData(): Promise<void> {
    unawaited(this.fetchCategoryRedeem());
    unawaited(this.fetchBestOffer());
    return Promise.resolve();
  }

  /**
   * The store's lists are not the customer's and stay; the chosen address and the history filters are, so the
   * next customer on this phone starts without them.
   */
  override resetAuthData(): void {
    this.address = undefined;
    this.filterDate.value = TransactionFilterDate.all;
    this.dateRange.value = undefined;
    this.redeemType.value = RedeemType.all;
  }
}
