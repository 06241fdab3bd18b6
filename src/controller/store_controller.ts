import { action, makeObservable, observableRef } from 'mobx';
import { restClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { unawaited } from '../core/error_router';
import { isJsonMap } from '../model/json';
import { Store, StoreLocation } from '../model/store';
import { platform } from '../platform';
import type { Box, BoxStore } from '../platform/box_store';
import type { Launcher } from '../platform/launcher';
import { readBoxList, writeBoxList } from './box_list';
import { failureText } from './failure_text';

/** The box of the last known store locations: its first entry is the list of location maps. */
export const kStoreListBox = '_storeList';

/** The maps of a list reply, each read by `read`; throws when an element is not a map. */
function _readAll<T>(reply: unknown[], read: (json: Record<string, unknown>) => T): T[] {
  return reply.map((element, index) => {
    if (!isJsonMap(element)) throw new TypeError(`storeLocations[${index}] is not a map`);
    return read(element);
  });
}

/** The shared-element tags of a store's picture and name, unique per store (pictures may repeat). */
export function storeHeroTags(store: Store): { image: string; name: string } {
  return {
    image: `storeImage-${store.image ?? ''}-${store.id}`,
    name: `storeName-${store.name ?? ''}-${store.id}`,
  };
}

/** The heading of an island's section: "PULAU " and the group name in capitals. */
export function groupHeading(group: string): string {
  return `PULAU ${group.toUpperCase()}`;
}

/** The locations grouped by `group`, keys in order of first appearance (letter case counts). */
export function groupLocations(locations: readonly StoreLocation[]): Map<string, StoreLocation[]> {
  const groups = new Map<string, StoreLocation[]>();
  for (const location of locations) {
    const key = location.group ?? '';
    const group = groups.get(key) ?? [];
    group.push(location);
    groups.set(key, group);
  }
  return groups;
}

/** A coordinate in its shortest decimal form with at least one decimal: 106 → "106.0", -6.2 → "-6.2". */
function _coordinate(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "<latitude>,<longitude>" of a store, or none when it lacks either. */
export function storeCoordinates(store: Store): string | undefined {
  if (store.latitude === undefined || store.longitude === undefined) return undefined;
  if (!Number.isFinite(store.latitude) || !Number.isFinite(store.longitude)) return undefined;
  return `${_coordinate(store.latitude)},${_coordinate(store.longitude)}`;
}

/**
 * Opens the store's position in a map application: the Google Maps search link when the launcher can open it,
 * else the Apple Maps link; nothing when neither can be opened or the store has no coordinates. Answers the
 * address opened.
 */
export async function openDirections(
  store: Store,
  launcher: Launcher = platform.launcher,
): Promise<string | undefined> {
  const point = storeCoordinates(store);
  if (point === undefined) return undefined;
  const links = [
    `https://www.google.com/maps/search/?api=1&query=${point}`,
    `https://maps.apple.com/?ll=${point}`,
  ];
  for (const link of links) {
    if (await launcher.canOpen(link)) {
      await launcher.open(link);
      return link;
    }
  }
  return undefined;
}

/**
 * The retailer's store locations (one per city, each with its stores) and the same locations grouped by island.
 * Cache first: the last good list is kept in the box "_storeList" and shown until the server answers. A failed
 * load keeps what is shown; the box is written only from a good reply, and only when it changes what it holds.
 */
export class StoreController extends Controller {
  static readonly registryKey = 'StoreController';

  locations: readonly StoreLocation[] = [];
  /** By group name, keys in order of first appearance. */
  groupedLocations: ReadonlyMap<string, readonly StoreLocation[]> = new Map();
  /** Why the last load of every location failed (the customer's text), until one succeeds. */
  failure: string | undefined = undefined;
  /** Why the last load of a city's stores failed, by the city's id, until one succeeds. */
  cityFailures: ReadonlyMap<unknown, string> = new Map();
  /** The stores of each city's last good load of its own, by the city's id (a city without stores: empty). */
  cityStores: ReadonlyMap<unknown, readonly Store[]> = new Map();

  private boxOpening: Promise<Box> | undefined;

  constructor(private readonly boxStore: BoxStore = platform.boxStore) {
    super();
    makeObservable(this, {
      locations: observableRef,
      groupedLocations: observableRef,
      failure: observableRef,
      cityFailures: observableRef,
      cityStores: observableRef,
      setLocations: action,
      setFailure: action,
      setCityFailure: action,
      setCityStores: action,
    });
  }

  setLocations(locations: readonly StoreLocation[], regroup: boolean): void {
    this.locations = locations;
    if (regroup) this.groupedLocations = groupLocations(locations);
  }

  setFailure(text: string | undefined): void {
    this.failure = text;
  }

  setCityFailure(location: StoreLocation, text: string | undefined): void {
    const failures = new Map(this.cityFailures);
    if (text === undefined) failures.delete(location.id);
    else failures.set(location.id, text);
    this.cityFailures = failures;
  }

  setCityStores(location: StoreLocation, stores: readonly Store[]): void {
    this.cityStores = new Map(this.cityStores).set(location.id, stores);
  }

  private box(): Promise<Box> {
    this.boxOpening ??= this.boxStore.open(kStoreListBox);
    return this.boxOpening;
  }

  /** The box's first entry as it is stored (a list of location maps), or none. */
  private static async cachedEntry(box: Box): Promise<unknown[] | undefined> {
    const [first] = await readBoxList(box);
    return Array.isArray(first) ? first : undefined;
  }

  /** Replaces the box's first entry with `entry` when that changes what the box holds. */
  private static async keep(box: Box, cached: unknown[] | undefined, entry: unknown[]): Promise<void> {
    if (cached !== undefined && JSON.stringify(cached) === JSON.stringify(entry)) return;
    const entries = await readBoxList(box);
    entries[0] = entry;
    await writeBoxList(box, entries);
  }

  /**
   * Without a location: loads every location (the cached ones first, while nothing is shown yet), then regroups.
   * With one: loads that location's stores into its entry. A failed request or an unreadable reply changes
   * nothing and does not reach the caller; a box that cannot be opened does.
   */
  async fetch(location?: StoreLocation): Promise<void> {
    const box = await this.box();
    let cached: unknown[] | undefined;
    let cachedLocations: StoreLocation[] = [];
    try {
      cached = await StoreController.cachedEntry(box);
      cachedLocations = cached === undefined ? [] : _readAll(cached, StoreLocation.fromJson);
    } catch {
      // An entry this version cannot read is replaced by the next good reply.
      cached = undefined;
      cachedLocations = [];
    }
    if (location === undefined) {
      if (cachedLocations.length > 0 && this.locations.length === 0)
        this.setLocations(cachedLocations, false);
      await this.fetchAll(box, cached);
    } else {
      await this.fetchCity(box, cached, location);
    }
  }

  private async fetchAll(box: Box, cached: unknown[] | undefined): Promise<void> {
    let reply: unknown;
    let locations: StoreLocation[];
    try {
      reply = await restClient.get('/storeLocations');
      if (!Array.isArray(reply)) throw new TypeError('storeLocations is not a list');
      locations = _readAll(reply, StoreLocation.fromJson);
    } catch (error) {
      this.setFailure(failureText(error));
      return;
    }
    this.setFailure(undefined);
    this.setLocations(locations, true);
    await StoreController.keep(box, cached, reply as unknown[]);
  }

  private async fetchCity(box: Box, cached: unknown[] | undefined, location: StoreLocation): Promise<void> {
    let stores: Store[];
    try {
      const reply = await restClient.get(`/storeLocations/${encodeURIComponent(String(location.id))}`);
      if (!Array.isArray(reply)) throw new TypeError("a location's stores are not a list");
      stores = _readAll(reply, Store.fromJson);
    } catch (error) {
      this.setCityFailure(location, failureText(error));
      return;
    }
    this.setCityFailure(location, undefined);
    this.setCityStores(location, stores);
    const copy = [...this.locations];
    const entry = copy.find((candidate) => candidate.equals(location));
    // The groups hold the same location objects: their stores change with it.
    if (entry !== undefined) entry.stores.splice(0, entry.stores.length, ...stores);
    this.setLocations(copy, false);
    if (copy.length > 0) {
      await StoreController.keep(
        box,
        cached,
        copy.map((each) => each.toMap()),
      );
    }
  }

  /** The stores of the loaded entry with the id of `location`, or none. */
  storeList(location: StoreLocation): readonly Store[] | undefined {
    return this.locations.find((candidate) => candidate.id === location.id)?.stores;
  }

  override onReady(): void {
    unawaited(this.fetch());
  }
}
