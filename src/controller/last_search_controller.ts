import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { restClient } from '../api/rest_client';
import { indexOfEqual } from '../model/data';
import { LastSearch } from '../model/filter';
import { isJsonMap } from '../model/json';
import { BaseAuthDataController } from './base_auth_data_controller';

/** The signed-in customer's recent searches as the server keeps them; entries can be removed, never added. */
export class LastSearchController extends BaseAuthDataController {
  static readonly registryKey = 'LastSearchController';

  lastSearchList: readonly LastSearch[] = [];
  private _fetched = false;

  constructor() {
    super();
    makeObservable<LastSearchController, '_fetched'>(this, {
      lastSearchList: observableRef,
      _fetched: observable,
      resetAuthData: action,
    });
  }

  /** The history has been loaded since the last reset (whatever the outcome). */
  get fetched(): boolean {
    return this._fetched;
  }

  /** Reloads the history; a failed load keeps the entries shown. */
  async fetch(): Promise<void> {
    try {
      const reply = await restClient.get('/lastsearch');
      const entries = Array.isArray(reply)
        ? reply.filter(isJsonMap).map((json) => LastSearch.fromJson(json))
        : [];
      runInAction(() => (this.lastSearchList = entries));
    } catch {
      // The entries on screen stay.
    } finally {
      runInAction(() => (this._fetched = true));
    }
  }

  /** Removes `entry` at once and asks the server to delete it; a failed delete keeps it removed here. */
  async delete(entry: LastSearch): Promise<void> {
    const index = indexOfEqual(this.lastSearchList, entry);
    if (index < 0) return;
    const found = this.lastSearchList[index];
    runInAction(() => (this.lastSearchList = this.lastSearchList.filter((_, at) => at !== index)));
    try {
      await restClient.delete(`/lastsearch/${encodeURIComponent(String(found.id))}`);
    } catch {
      // Removed here whatever the server says.
    }
  }

  /** Deletes the whole history; the list is emptied when the request ends, whatever its outcome. */
  async clear(): Promise<void> {
    try {
      await restClient.get('/lastsearch/delete-all');
    } catch {
      // Emptied all the same.
    } finally {
      runInAction(() => (this.lastSearchList = []));
    }
  }

  override loadAuthData(): Promise<void> {
    return this.fetch();
  }

  override resetAuthData(): void {
    this.lastSearchList = [];
    this._fetched = false;
  }
}
