import { Order } from '../model/order';
import { BaseAuthDataController } from './base_auth_data_controller';

/** The checkout and the placing of orders. */
export class OrderController extends BaseAuthDataController {
  static readonly registryKey = 'OrderController';

  private _order = new Order();

  /** The order being checked out. */
  get order(): Order {
    return this._order;
  }

  /** Makes `order` the one being checked out. */
  set order(order: Order) {
    this._order = order;
  }

  /** Starts the checkout over with an empty order. */
  override resetAuthData(): void | Promise<void> {
    this._order = new Order();
  }
}
