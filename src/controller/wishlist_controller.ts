import { restClient } from '../api/rest_client';
import { isEndedSession, reportError, unawaited } from '../core/error_router';
import { observableValue } from '../core/observable';
import { DataList } from '../model/data';
import { asJsonMap, isJsonMap } from '../model/json';
import { Product } from '../model/product';
import { BaseAuthDataController } from './base_auth_data_controller';

/** The wish list. */
export class WishlistController extends BaseAuthDataController {
  static readonly registryKey = 'WishlistController';

  readonly wishlist = observableValue<DataList<Product>>(DataList.initial());

  /** The number of products in the wish list; 0 while it is not loaded. */
  counter(): number {
    const list = this.wishlist.value;
    return list.done ? (list.data?.length ?? 0) : 0;
  }

  /**
   * Loads the wish list; an unexpected reply publishes an empty loaded list, a failure an empty loaded list that
   * carries its error (the page says why). Never fails. With
   * `refresh` the list is first published as not loaded and without items (the page shows its busy view).
   */
  async fetch({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) this.wishlist.value = new DataList<Product>({});
    let list: Product[] = [];
    let failure: unknown;
    try {
      const reply = await restClient.get('/wishlist');
      if (Array.isArray(reply)) {
        list = reply.map((element, index) =>
          Product.fromJson(asJsonMap(element, `wishlist[${index}]`), true),
        );
      }
    } catch (error) {
      list = [];
      // An ended session goes to the error router (which signs out and opens "/login"), not to the page.
      if (isEndedSession(error)) reportError(error);
      else failure = error;
    }
    this.wishlist.value =
      failure === undefined
        ? DataList.done(list)
        : new DataList<Product>({ data: list, error: failure, done: true });
  }

  /** Publishes `data` as the list, keeping whether the list was loaded. */
  private publish(data: Product[]): void {
    this.wishlist.value = new DataList<Product>({ data, done: this.wishlist.value.done });
  }

  /**
   * Lists `product` at once, then asks the server; a map reply replaces the entry by the server's record. When
   * the request fails the entry is taken off again and the failure reaches the caller.
   */
  async add(product: Product): Promise<void> {
    this.publish([...(this.wishlist.value.data ?? []), product]);
    let reply: unknown;
    try {
      reply = await restClient.post('/wishlist', { body: { product_id: String(product.id) } });
    } catch (error) {
      this.publish((this.wishlist.value.data ?? []).filter((entry) => entry !== product));
      throw error;
    }
    if (isJsonMap(reply)) {
      const record = Product.fromJson(reply, true);
      this.publish((this.wishlist.value.data ?? []).map((entry) => (entry === product ? record : entry)));
    }
  }

  /** Asks the server to unlist `product`, then takes it off the list; a failure keeps it and reaches the caller. */
  async remove(product: Product): Promise<void> {
    await restClient.delete(`/wishlist/${encodeURIComponent(String(product.id))}`);
    this.publish((this.wishlist.value.data ?? []).filter((entry) => String(entry.id) !== String(product.id)));
  }

  /**
   * The wish-list entry id of `product` when it is listed (compared by id as text); none while there are no
   * items, and for an entry added here whose server record has not come back yet.
   */
  idForWishlist(product: Product): number | undefined {
    const entry = (this.wishlist.value.data ?? []).find((listed) => String(listed.id) === String(product.id));
    return entry?.wishlistOrCartId;
  }

  /** Whether `product` is listed. */
  isListed(product: Product): boolean {
    return (this.wishlist.value.data ?? []).some((listed) => String(listed.id) === String(product.id));
  }

  override loadAuthData(): Promise<void> {
    unawaited(this.fetch());
    return Promise.resolve();
  }

  override resetAuthData(): void {
    this.wishlist.value = DataList.initial();
  }
}
