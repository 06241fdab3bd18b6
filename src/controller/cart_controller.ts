import { restClient } from '../api/rest_client';
import { observableValue } from '../core/observable';
import type { Address } from '../model/address';
import { DataList } from '../model/data';
import { asJsonMap } from '../model/json';
import { CartItem } from '../model/order';
import type { ItemsData } from '../model/partner_cart';
import { Product } from '../model/product';
import { BaseAuthDataController } from './base_auth_data_controller';
import { ProductController } from './product_controller';

const kJsonHeaders = { 'content-type': 'application/json' } as const;

/**
 * How many tick requests of "tick all" are on their way at once: the browser opens few connections to one host
 * anyway, and starting every request in one go holds the page for as long as they all take to start.
 */
const kTicksAtOnce = 4;

/** Runs `task` for each of `items`, `limit` at a time, and settles as `Promise.allSettled` does. */
async function settleInTurns<T>(
  items: readonly T[],
  limit: number,
  task: (item: T) => Promise<void>,
): Promise<PromiseSettledResult<void>[]> {
  const results: PromiseSettledResult<void>[] = new Array<PromiseSettledResult<void>>(items.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const index = next++;
      try {
        await task(items[index]);
        results[index] = { status: 'fulfilled', value: undefined };
      } catch (reason) {
        results[index] = { status: 'rejected', reason };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/** The path of one cart line; the id is encoded. */
function linePath(lineId: number | undefined): string {
  return `/cart/${encodeURIComponent(String(lineId))}`;
}

/** What a line costs in the cart: the line at its selling price, and each selected gift once. */
function linePrice(line: CartItem): number {
  const product = line.product;
  let sum = (product.specialPrice ?? product.price ?? 0) * (line.qty ?? 0);
  for (const gift of [...(product.gift?.mandatory ?? []), ...(product.gift?.optional ?? [])])
    if (gift.selected === true) sum += gift.specialPrice ?? gift.price ?? 0;
  return sum;
}

/** Cart lines of a "/cart" reply; none for a reply that is not a list. */
function readCartLines(reply: unknown): CartItem[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply.map((element, index) => {
    const product = Product.fromJson(asJsonMap(element, `cart[${index}]`), true);
    return new CartItem(product, { qty: product.qty });
  });
}

/**
 * The cart on the server, mirrored as a list of lines. The list is published anew at every change (the lines
 * themselves are the same objects), so that a view of the whole cart follows and a line's own view follows its
 * line's values.
 */
export class CartController extends BaseAuthDataController {
  static readonly registryKey = 'CartController';

  readonly cart = observableValue<DataList<CartItem>>(DataList.initial());

  /** The lines of the last full load, with the changes made since. */
  get cartList(): CartItem[] {
    return this.cart.value.data ?? [];
  }

  /** A full load of the cart has ended, with lines or not. */
  get fetched(): boolean {
    return this.cart.value.done;
  }

  /** The number of cart lines. */
  count(): number {
    return this.cartList.length;
  }

  get checkOutItemList(): CartItem[] {
    return this.cartList.filter((line) => line.checked);
  }

  get checkOutAllItemList(): CartItem[] {
    return [...this.cartList];
  }

  get isCheckAll(): boolean {
    const lines = this.cartList;
    return lines.length > 0 && lines.every((line) => line.checked);
  }

  get checkedItemCount(): number {
    return this.checkOutItemList.length;
  }

  /** Ticked lines whose product is not in stock (only the value true counts as in stock). */
  get emptyStockCheckedItemCount(): number {
    return this.checkOutItemList.filter((line) => line.product.inStock !== true).length;
  }

  /** The ticked lines at their selling price times their quantity, plus each selected gift once per line. */
  get totalCartPrice(): number {
    return this.checkOutItemList.reduce((sum, line) => sum + linePrice(line), 0);
  }

  /**
   * Loads the cart: "/cart" with `show_all` and, given an address, `selected_address_id`. The full load
   * (`showAll` true) publishes the lines and never fails: a failure publishes a failed, loaded cart. A load with
   * `showAll` false only returns the lines (the checkout's lines for an address) and passes failures on.
   */
  async fetch({
    selectedAddress,
    showAll = true,
  }: { selectedAddress?: Address; showAll?: boolean } = {}): Promise<CartItem[] | undefined> {
    const query = new URLSearchParams({ show_all: String(showAll) });
    if (selectedAddress?.id !== undefined) query.set('selected_address_id', String(selectedAddress.id));
    if (!showAll) return readCartLines(await restClient.get(`/cart?${query.toString()}`));
    try {
      const lines = readCartLines(await restClient.get(`/cart?${query.toString()}`));
      this.cart.value = DataList.done(lines ?? []);
      return lines;
    } catch (error) {
      this.cart.value = DataList.failed(error);
      return undefined;
    }
  }

  /**
   * Puts one unit of `product` in the cart with its selected optional gifts, and waits for the server: on success
   * the line is appended to the cart list; a refusal or a failed request reaches the caller and adds nothing.
   */
  async add(product: Product): Promise<void> {
    const giftIds = (product.gift?.optional ?? [])
      .filter((gift) => gift.selected === true && gift.giftId !== undefined)
      .map((gift) => gift.giftId);
    await restClient.post('/cart', {
      body: JSON.stringify({
        product_id: product.id ?? null,
        gift_ids: giftIds,
        message: product.sku ?? null,
      }),
      headers: kJsonHeaders,
    });
    product.qty = 1;
    this.publish([...this.cartList, new CartItem(product)]);
  }

  /**
   * Tells the server whether `line` is ticked. When the server cannot be told, the line's tick is turned back
   * (so the checkout never takes other lines than the server holds ticked) and the failure reaches the caller.
   */
  async updateFlag(line: CartItem): Promise<void> {
    const checked = line.checked;
    try {
      await restClient.put(linePath(line.product.wishlistOrCartId), {
        body: JSON.stringify({ active: checked }),
        headers: kJsonHeaders,
      });
    } catch (error) {
      if (line.checked === checked) {
        line.checked = !checked;
        this.updateItem(line);
      }
      throw error;
    }
  }

  /** The customer ticks or unticks `line`: the cart follows at once, then the server is told. */
  tick(line: CartItem, checked: boolean): Promise<void> {
    line.checked = checked;
    this.updateItem(line);
    return this.updateFlag(line);
  }

  /** Puts `line` in place of its equal (same product id) and republishes the cart; nothing when none is equal. */
  updateItem(line: CartItem): void {
    const lines = this.cartList;
    const index = lines.findIndex((candidate) => candidate.equals(line));
    if (index < 0) return;
    const next = [...lines];
    next[index] = line;
    this.publish(next);
  }

  /**
   * Ticks or unticks every line at once and tells the server about each, a few requests at a time. Completes
   * when every request has ended, with the failures of those that failed (their lines were turned back).
   */
  async checkAll(value: boolean): Promise<unknown[]> {
    const lines = this.cartList;
    for (const line of lines) line.checked = value;
    this.publish([...lines]);
    const results = await settleInTurns(lines, kTicksAtOnce, (line) => this.updateFlag(line));
    return results.flatMap((result): unknown[] => (result.status === 'rejected' ? [result.reason] : []));
  }

  /** Deletes the line of `product`; the line leaves the list once the server agreed, and a failure reaches the caller. */
  async remove(product: Product): Promise<void> {
    await restClient.delete(linePath(product.wishlistOrCartId));
    const lines = [...this.cartList];
    const index = lines.findIndex((line) => line.productId === product.productId);
    if (index >= 0) lines.splice(index, 1);
    this.publish(lines);
  }

  /** Deletes every line; the list empties once the server agreed, and a failure reaches the caller. */
  async removeAll(): Promise<void> {
    const ids = this.cartList.map((line) => line.product.wishlistOrCartId ?? null);
    await restClient.post('/cart/delete-many', { body: JSON.stringify({ id: ids }), headers: kJsonHeaders });
    this.publish([]);
  }

  /**
   * The checkout lines of `products` loaded afresh for `address` (buy now, pickup at a store): one product
   * request each, all at once. Fails when any product cannot be loaded. The cart is not touched.
   */
  async fetchPickupStore(products: readonly Product[], address?: Address): Promise<CartItem[]> {
    const loaded = await this.loadProducts(products, address);
    return loaded.map((product) => new CartItem(product, { qty: product.qty }));
  }

  /** The same for a partner checkout: each line takes the quantity of the partner item of its product. */
  async fetchPickupStorePartners(
    partnerItems: readonly ItemsData[],
    products: readonly Product[],
    address?: Address,
  ): Promise<CartItem[]> {
    const loaded = await this.loadProducts(products, address);
    return loaded.map((product) => {
      let qty: number | undefined;
      for (const item of partnerItems) if (String(item.productId) === product.productId) qty = item.qty;
      return new CartItem(product, { qty });
    });
  }

  private async loadProducts(products: readonly Product[], address?: Address): Promise<Product[]> {
    const replies = await Promise.all(
      products.map((product) => ProductController.get(product.id, { from: address })),
    );
    return replies.map((reply, index) => {
      if (reply === undefined) throw new Error(`Produk ${String(products[index].id)} tidak dapat dimuat`);
      return Product.fromJson(reply);
    });
  }

  private publish(lines: CartItem[]): void {
    const current = this.cart.value;
    this.cart.value = new DataList<CartItem>({ data: lines, done: current.done, error: undefined });
  }

  override loadAuthData(): Promise<void> {
    return this.fetch().then(() => undefined);
  }

  override resetAuthData(): void {
    this.cart.value = DataList.initial();
  }
}
