// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { restClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import type { JsonMap } from '../model/json';
import { Store, StoreLocation } from '../model/store';
import { FakeBoxStore } from '../platform/fake/fake_box_store';
import { FakeLauncher } from '../platform/fake/fake_launcher';
import { readBoxList } from './box_list';
import {
  groupHeading,
  groupLocations,
  kStoreListBox,
  openDirections,
  StoreController,
  storeCoordinates,
} from './store_controller';

const kLocations = fixture<JsonMap[]>('store_locations/store_locations.json');

/** Answers the GETs in turn; a reply that is a promise is waited for. */
function answer(...replies: unknown[]) {
  // Once the replies run out this gives undefined, which the controller treats as a failed load
  // because it is not a list.
  return vi.spyOn(restClient, 'get').mockImplementation(() => {
    const reply = replies.shift();
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  });
}

/**
 * Opens the box by name again instead of asking the controller, so it sees what was really
 * written. The first entry is the whole list of location maps.
 */
async function boxEntry(store: FakeBoxStore): Promise<unknown> {
  return (await readBoxList(await store.open(kStoreListBox)))[0];
}

const location = (id: number, group?: string) =>
  Object.assign(new StoreLocation(), { id, name: `K${id}`, group });

// The spies sit on the shared `restClient`, so without this one test's replies would reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe('StoreController', () => {
  it('loads the locations, groups them by island and keeps the reply in the box', async () => {
    answer(kLocations);
    const boxes = new FakeBoxStore();
    const controller = new StoreController(boxes);
    await controller.fetch();
    expect(controller.locations).toHaveLength(kLocations.length);
    expect([...controller.groupedLocations.keys()].slice(0, 2)).toEqual(['Jabodetabek', 'Jawa Barat']);
    expect(controller.groupedLocations.get('Jabodetabek')?.map((each) => each.name)).toEqual([
      'Jakarta',
      'Bekasi',
      'Tangerang',
    ]);
    expect(controller.storeList(location(1))?.map((store) => store.name)).toContain('Lumora Thamrin');
    // An id that is not in the list gives undefined, which differs from the empty list of a city
    // without stores.
    expect(controller.storeList(location(99))).toBeUndefined();
    expect(await boxEntry(boxes)).toEqual(kLocations);
  });

  it('groups by the exact group name, in order of first appearance', () => {
    const groups = groupLocations([
      location(1, 'Jawa'),
      location(2, 'Bali'),
      location(3, 'Jawa'),
      location(4, 'jawa'),
    ]);
    // 'Jawa' and 'jawa' stay separate keys, and only the heading's capitals make them look alike.
    // Hence the same heading twice.
    expect([...groups.keys()].map(groupHeading)).toEqual(['PULAU JAWA', 'PULAU BALI', 'PULAU JAWA']);
    expect(groups.get('Jawa')?.map((each) => each.id)).toEqual([1, 3]);
  });

  it('shows the cached locations before the server answers, and the groups only after it', async () => {
    const boxes = new FakeBoxStore();
    const cached = kLocations.slice(0, 2);
    await (await boxes.open(kStoreListBox)).put('000000', cached);
    let reply!: (value: unknown) => void;
    vi.spyOn(restClient, 'get').mockReturnValue(new Promise((resolve) => (reply = resolve)));
    const controller = new StoreController(boxes);
    const loading = controller.fetch();
    // Opening and reading the box take several asynchronous steps, so the test polls. The request
    // is still held, so ids 1 and 2 can only come from the box.
    await vi.waitFor(() => expect(controller.locations.map((each) => each.id)).toEqual([1, 2]));
    // Cached locations are set without regrouping, so the groups stay empty until a good reply
    // arrives.
    expect(controller.groupedLocations.size).toBe(0);
    reply(kLocations);
    await loading;
    expect(controller.locations).toHaveLength(kLocations.length);
    expect(await boxEntry(boxes)).toEqual(kLocations);
  });

  it.each([
    ['a failed request', new TransportError(new TypeError('offline'))],
    ['a reply that is no list', { message: 'aneh' }],
    ['a list with an unreadable entry', [{ id: 'satu' }]],
  ])('after %s the shown locations, the groups and the box stay as they were', async (_name, failure) => {
    // The good reply fills the list and the box; the same failure then meets both the load of
    // every location and the load of one city.
    answer(kLocations, failure, failure);
    const boxes = new FakeBoxStore();
    const controller = new StoreController(boxes);
    await controller.fetch();
    const shown = controller.locations;
    await controller.fetch();
    await controller.fetch(location(1));
    // Compares identity, not content: a city load that succeeds puts a new array here, so this
    // also shows that the failed one stopped before that step.
    expect(controller.locations).toBe(shown);
    expect(controller.groupedLocations.size).toBe(7);
    expect(await boxEntry(boxes)).toEqual(kLocations);
  });

  it('rewrites the box when a renamed city comes back in a list of the same length', async () => {
    // Only one name differs. The box is compared by its JSON text, so a check of the length alone
    // would miss this change.
    const renamed = kLocations.map((each) => (each.id === 1 ? { ...each, name: 'DKI Jakarta' } : each));
    answer(kLocations, renamed);
    const boxes = new FakeBoxStore();
    const controller = new StoreController(boxes);
    await controller.fetch();
    await controller.fetch();
    expect((await boxEntry(boxes)) as JsonMap[]).toEqual(renamed);
  });

  it("loads one city's stores into its entry, seen through the groups too, and keeps them in the box", async () => {
    // The latitude is text and the longitude a number; the latitude must come out as the number
    // -6.18, also after the trip through the box.
    const stores = [{ id: 501, name: 'Lumora Sarinah', latitude: '-6.18', longitude: 106.82 }];
    const get = answer(kLocations, stores);
    const boxes = new FakeBoxStore();
    const controller = new StoreController(boxes);
    await controller.fetch();
    await controller.fetch(location(1));
    expect(get).toHaveBeenLastCalledWith('/storeLocations/1');
    expect(controller.storeList(location(1))?.map((store) => store.name)).toEqual(['Lumora Sarinah']);
    // A city load does not regroup. The new stores show up here because they are spliced into the
    // array of the location object that the list and the groups share.
    expect(controller.groupedLocations.get('Jabodetabek')?.[0].stores.map((store) => store.id)).toEqual([
      501,
    ]);
    // After a city load the box holds the locations written by `toMap`, not the raw reply, so the
    // entry is read back with `fromJson` before comparing.
    const kept = (await boxEntry(boxes)) as JsonMap[];
    expect(StoreLocation.fromJson(kept[0]).stores.map((store) => store.latitude)).toEqual([-6.18]);
  });

  it('tells a city without stores from one whose own load has not answered', async () => {
    // In turn: the full list, a failure for city 11, an empty list for city 11, and an empty list
    // for city 99.
    answer(kLocations, new TransportError(new Error('offline')), [], []);
    const controller = new StoreController(new FakeBoxStore());
    await controller.fetch();
    // Loading every location leaves `cityStores` alone; only a city's own good load adds an entry.
    // A missing entry thus means "not answered yet" and an empty one "no stores".
    expect(controller.cityStores.has(11)).toBe(false);
    await controller.fetch(location(11));
    expect(controller.cityStores.has(11)).toBe(false);
    expect(controller.cityFailures.get(11)).toBe('Koneksi Gagal, Silahkan Coba Lagi');
    await controller.fetch(location(11));
    expect(controller.cityStores.get(11)).toEqual([]);
    expect(controller.cityFailures.has(11)).toBe(false);
    // A city that is not in the list keeps its answer too.
    await controller.fetch(location(99));
    expect(controller.storeList(location(99))).toBeUndefined();
    // The answer is stored by id before the list is searched, so it is kept although there is no
    // entry to splice the stores into.
    expect(controller.cityStores.get(99)).toEqual([]);
  });
});

describe('directions', () => {
  const store = (latitude?: number, longitude?: number) =>
    Object.assign(new Store(7, 'Lumora'), { latitude, longitude });

  // Whole numbers get one decimal, so 106 becomes "106.0", while other values keep their digits.
  // Zero is a valid coordinate and must not be taken for a missing one.
  it.each([
    [-6.2, 106, '-6.2,106.0'],
    [-6.174736, 106.827206, '-6.174736,106.827206'],
    [0, -0.5, '0.0,-0.5'],
  ])('writes %s, %s as %s', (latitude, longitude, text) => {
    expect(storeCoordinates(store(latitude, longitude))).toBe(text);
  });

  it('opens the Google link, else the Apple one, else nothing; a store without coordinates opens nothing', async () => {
    const launcher = new FakeLauncher();
    expect(await openDirections(store(-6.2, 106), launcher)).toBe(
      'https://www.google.com/maps/search/?api=1&query=-6.2,106.0',
    );
    const noGoogle = new FakeLauncher();
    // Refuses just the first link, so the loop has to go on to the second.
    vi.spyOn(noGoogle, 'canOpen').mockImplementation((url) => Promise.resolve(!url.includes('google')));
    expect(await openDirections(store(-6.2, 106), noGoogle)).toBe('https://maps.apple.com/?ll=-6.2,106.0');
    expect(noGoogle.launched).toEqual(['https://maps.apple.com/?ll=-6.2,106.0']);
    const none = new FakeLauncher();
    // Both links begin with this scheme, so this one entry rules out both.
    none.unopenable.add('https:');
    expect(await openDirections(store(-6.2, 106), none)).toBeUndefined();
    expect(none.launched).toEqual([]);
    expect(await openDirections(store(undefined, 106), launcher)).toBeUndefined();
    // The one launch is from the first call above; with no latitude the function returns before it
    // asks the launcher.
    expect(launcher.launched).toHaveLength(1);
  });
});
