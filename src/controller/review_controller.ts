import { Controller } from '../core/controller';
import { observableValue } from '../core/observable';
import type { Transaction } from '../model/transaction';

/** The review of one order: its store and shipment ratings, a rating per product and a comment. */
export class ReviewController extends Controller {
  static readonly registryKey = 'ReviewController';

  readonly storeRating = observableValue(0);
  readonly shipmentRating = observableValue(0);
  /** Rating per product id of the order's lines. */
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
}
