import { restClient } from '../api/rest_client';
import { observableValue } from '../core/observable';
import { Address } from '../model/address';
import { DataList } from '../model/data';
import { asJsonMap } from '../model/json';
import { BaseAuthDataController } from './base_auth_data_controller';

/** The signed-in user's delivery addresses. */
export class AddressController extends BaseAuthDataController {
  static readonly registryKey = 'AddressController';

  readonly addresses = observableValue<DataList<Address>>(DataList.initial());

  /** Loads the addresses; an unexpected reply or a failure publishes an empty loaded list. */
  async fetch(): Promise<void> {
    let list: Address[] = [];
    try {
      const reply = await restClient.get('/addresses');
      if (Array.isArray(reply)) {
        list = reply.map((element, index) => Address.fromJson(asJsonMap(element, `addresses[${index}]`)));
      }
    } catch {
      list = [];
    }
    this.addresses.value = DataList.done(list);
  }

  override loadAuthData(): Promise<void> {
    return this.fetch();
  }

  override resetAuthData(): void {
    this.addresses.value = DataList.initial();
  }
}
