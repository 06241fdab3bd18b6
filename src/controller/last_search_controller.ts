import { restClient } from '../api/rest_client';
import { observableValue } from '../core/observable';
import { DataList } from '../model/data';
import { LastSearch } from '../model/filter';
import { asJsonMap } from '../model/json';
import { BaseAuthDataController } from './base_auth_data_controller';

/** The signed-in user's search history. */
export class LastSearchController extends BaseAuthDataController {
  static readonly registryKey = 'LastSearchController';

  readonly lastSearch = observableValue<DataList<LastSearch>>(DataList.initial());

  /** Loads the customer's last searches. */
  async fetch(): Promise<void> {
    try {
      const reply = await restClient.get('/lastsearch');
      const list = Array.isArray(reply)
        ? reply.map((element, index) => LastSearch.fromJson(asJsonMap(element, `lastsearch[${index}]`)))
        : [];
      this.lastSearch.value = DataList.done(list);
    } catch (error) {
      this.lastSearch.value = DataList.failed(error);
    }
  }

  override loadAuthData(): Promise<void> {
    return this.fetch();
  }

  override resetAuthData(): void {
    this.lastSearch.value = DataList.initial();
  }
}
