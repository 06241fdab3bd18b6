import { action, makeObservable, observableRef } from 'mobx';
import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { isJsonMap } from '../model/json';
import { StoreLocation, type Store } from '../model/store';

/**
 * The retailer's store locations (one per city, each with its stores) and the same locations grouped by island.
 * Loaded from the server only; the box of the last known list comes with the store pages.
 */
export class StoreController extends Controller {
  static readonly registryKey = 'StoreController';

  locations: readonly StoreLocation[] = [];
  /** By group name, keys in order of first appearance. */
  groupedLocations: ReadonlyMap<string, readonly StoreLocation[]> = new Map();

  constructor() {
    super();
    makeObservable(this, {
      locations: observableRef,
      groupedLocations: observableRef,
      setLocations: action,
    });
  }

  setLocations(locations: readonly StoreLocation[], regroup: boolean): void {
    this.locations = locations;
    if (!regroup) return;
    const groups = new Map<string, StoreLocation[]>();
    for (const location of locations) {
      const key = location.group ?? '';
      const group = groups.get(key) ?? [];
      group.push(location);
      groups.set(key, group);
    }
    this.groupedLocations = groups;
  }

  /**
   * Loads every location. A failed request or a reply that is not a list empties `locations` and keeps the
   * groups of the last good load; nothing reaches the caller.
   */
  async fetch(): Promise<void> {
    try {
      const reply = await restClient.get('/storeLocations');
      if (!Array.isArray(reply)) {
        this.setLocations([], false);
        return;
      }
      this.setLocations(reply.filter(isJsonMap).map(StoreLocation.fromJson), true);
    } catch {
      this.setLocations([], false);
    }
  }

  /** The stores of the loaded entry with the id of `location`, or none. */
  storeList(location: StoreLocation): readonly Store[] | undefined {
    return this.locations.find((candidate) => candidate.id === location.id)?.stores;
  }

  override onReady(): void {
    void this.fetch();
  }
}
