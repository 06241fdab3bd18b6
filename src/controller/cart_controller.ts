import { restClient } from '../api/rest_client';
import { observableValue } from '../core/observable';
import type { Address } from '../model/address';
import { DataList } from '../model/data';
import { asJsonMap } from '../model/json';
import { CartItem } from '../model/order';
import { Product } from '../model/product';
import { BaseAuthDataController } from './base_auth_data_controller';

/** The cart. */
export class CartController extends BaseAuthDataController {
  static readonly registryKey = 'CartController';

  readonly cart = observableValue<DataList<CartItem>>(DataList.initial());

  /** The number of cart lines. */
  count(): number {
    return this.cart.value.data?.length ?? 0;
  }

  /** Loads the cart lines (all of them unless `showAll` is false); an empty list on failure. */
  async fetch(address?: Address, showAll = true): Promise<CartItem[]> {
    const query = new URLSearchParams({ show_all: String(showAll) });
    if (address?.id !== undefined) query.set('selected_address_id', String(address.id));
    try {
      const reply = await restClient.get(`/cart?${query.toString()}`);
      const lines = Array.isArray(reply)
        ? reply.map((element, index) => {
            const product = Product.fromJson(asJsonMap(element, `cart[${index}]`), true);
            return new CartItem(product, { qty: product.qty });
          })
        : [];
      this.cart.value = DataList.done(lines);
      return lines;
    } catch (error) {
      this.cart.value = DataList.failed(error);
      return [];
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
      headers: { 'content-type': 'application/json' },
    });
    product.qty = 1;
    const lines = this.cart.value.data ?? [];
    this.cart.value = DataList.done([...lines, new CartItem(product, { qty: 1 })]);
  }

  override async loadAuthData(): Promise<void> {
    await this.fetch();
  }

  override resetAuthData(): void {
    this.cart.value = DataList.initial();
  }
}
