import { restClient } from '../api/rest_client';
import { observableValue } from '../core/observable';
import { DataList } from '../model/data';
import { asJsonMap } from '../model/json';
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

  /** Loads the wish list; an unexpected reply or a failure publishes an empty loaded list. Never fails. */
  async fetch(): Promise<void> {
    this.wishlist.value = new DataList<Product>({ data: [] });
    let list: Product[] = [];
    try {
      const reply = await restClient.get('/wishlist');
      if (Array.isArray(reply)) {
        list = reply.map((element, index) =>
          Product.fromJson(asJsonMap(element, `wishlist[${index}]`), true),
        );
      }
    } catch {
      list = [];
    }
    this.wishlist.value = DataList.done(list);
  }

  override loadAuthData(): Promise<void> {
    return this.fetch();
  }

  override resetAuthData(): void {
    this.wishlist.value = DataList.initial();
  }
}
