// Checkouts started outside the cart: buy now of one product, and a pickup at a store.
import { unawaited } from '../core/error_router';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { CartItem, Order, OrderDetail } from '../model/order';
import type { Product } from '../model/product';
import type { StoreAvailability } from '../model/store_availability';
import type { Transaction } from '../model/transaction';
import { CartController } from './cart_controller';
import { OrderController } from './order_controller';

/** The buy-now order of one unit of `product`, with its selected optional gifts. */
export function buyNowOrder(product: Product): Order {
  const order = new Order({ buyNow: true });
  order.orders.push(new OrderDetail([new CartItem(product, { qty: 1 })]));
  order.updateMapGiftSelectedBuyNow();
  order.update();
  return order;
}

/** The pickup order of `qty` units of `product` at `store`. */
export function pickupOrder(product: Product, store: StoreAvailability, qty: number): Order {
  const order = new Order({ pickupAtStore: true });
  const detail = new OrderDetail([new CartItem(product, { qty })], {
    pickupAtStore: true,
    storeAvailability: store,
  });
  detail.store = store;
  order.orders.push(detail);
  order.update();
  return order;
}

/**
 * The buy-now order of an earlier order's products: one unit of each bought line, in line order, free gifts
 * left out, regrouped by origin store.
 */
export function buyAgainOrder(transaction: Transaction): Order {
  const lines = transaction.items
    .filter((item) => (item.gift ?? 0) === 0)
    .map((item) => new CartItem(item.product));
  const order = new Order({ buyNow: true });
  order.orders.push(new OrderDetail(lines));
  order.update();
  return order;
}

/** The order of `transaction` to pay again: its products bought again, referring to it by its id. */
export function paymentAgainOrder(transaction: Transaction): Order {
  const order = buyAgainOrder(transaction);
  order.ref = transaction.id === undefined ? '' : String(transaction.id);
  return order;
}

/**
 * Checks `order` out from the shipping step. Afterwards the checkout starts over; when an order was placed the
 * current page gives way to the order history at once, while the cart reloads (the placement took the ordered
 * units out of it).
 */
export async function checkOut(order: Order): Promise<void> {
  const orders = registry.find(OrderController);
  orders.order = order;
  const placed = await navigator.pushNamedForResult<unknown>('/mycart/shipping');
  await orders.resetAuthData();
  if (placed === true) {
    unawaited(registry.find(CartController).fetch());
    navigator.pushReplacementNamed('/history');
  }
}

/** Buy now: a checkout of one unit of `product`, started at the shipping step. */
export function handleBuyNow(product: Product): Promise<void> {
  return checkOut(buyNowOrder(product));
}
