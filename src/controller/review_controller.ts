import { ApiException } from '../api/api_exception';
import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { isUnauthorized, reportError } from '../core/error_router';
import { observableValue } from '../core/observable';
import type { Transaction } from '../model/transaction';

/** The longest comment a review takes. */
export const kReviewCommentMax = 250;

/** What a failed review says unless the server refused it with a message of its own. */
export const kReviewFailed = 'Ulasan gagal dikirimkan. Silakan coba kembali nanti!';

/** The review of one order: its store and shipment ratings, a rating per product and a comment. */
export class ReviewController extends Controller {
  static readonly registryKey = 'ReviewController';

  readonly storeRating = observableValue(0);
  readonly shipmentRating = observableValue(0);
  /** Rating per product id of the order's lines, in the order of the lines. */
  readonly productRatings = observableValue<ReadonlyMap<number, number>>(new Map());
  readonly comment = observableValue('');
  private readonly _transaction = observableValue<Transaction | undefined>(undefined);

  /** The order under review. */
  get transaction(): Transaction | undefined {
    return this._transaction.value;
  }

  /** Starts the review of `transaction` afresh: every rating 0 and no comment. */
  set transaction(transaction: Transaction) {
    this._transaction.value = transaction;
    this.storeRating.value = 0;
    this.shipmentRating.value = 0;
    const ratings = new Map<number, number>();
    for (const line of transaction.items) if (line.productId !== undefined) ratings.set(line.productId, 0);
    this.productRatings.value = ratings;
    this.comment.value = '';
  }

  /** Gives `stars` to the product with this id. */
  rateProduct(productId: number, stars: number): void {
    const ratings = new Map(this.productRatings.value);
    ratings.set(productId, stars);
    this.productRatings.value = ratings;
  }

  /** The store, the shipment and every product have at least one star. */
  get ratingReadyToSave(): boolean {
    return (
      [...this.productRatings.value.values()].every((stars) => stars >= 1) &&
      this.storeRating.value >= 1 &&
      this.shipmentRating.value >= 1
    );
  }

  /** Something was rated or written that leaving would lose. */
  get ratingNotSaved(): boolean {
    return (
      [...this.productRatings.value.values()].some((stars) => stars > 0) ||
      this.storeRating.value >= 1 ||
      this.shipmentRating.value >= 1 ||
      this.comment.value !== ''
    );
  }

  /** The body of POST "/review". */
  get body(): string {
    return JSON.stringify({
      order_id: this.transaction?.id,
      comment_rate: this.comment.value,
      shipment_rate: this.shipmentRating.value,
      store_rate: this.storeRating.value,
      product_rates: [...this.productRatings.value].map(([productId, rate]) => ({
        product_id: productId,
        rate,
      })),
    });
  }

  /** Whether a sending of the review is out. */
  readonly sending = observableValue(false);

  /**
   * Sends the review: nothing once the server took it, else the text to show: the server's own refusal, or
   * "Ulasan gagal dikirimkan. Silakan coba kembali nanti!" for every other failure (no answer, an error page, an
   * unreadable reply). An ended session goes to the error router.
   */
  async send(): Promise<string | undefined> {
    this.sending.value = true;
    try {
      await restClient.post('/review', {
        headers: { 'content-type': 'application/json' },
        body: this.body,
      });
      return undefined;
    } catch (error) {
      if (isUnauthorized(error)) reportError(error);
      else if (error instanceof ApiException && error.refused) return error.message;
      return kReviewFailed;
    } finally {
      this.sending.value = false;
    }
  }
}
