// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { restClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import type { JsonMap } from '../model/json';
import { StoreLocation } from '../model/store';
import { StoreController } from './store_controller';

const kLocations = fixture<JsonMap[]>('store_locations/store_locations.json');

function answer(...replies: unknown[]): void {
  vi.spyOn(restClient, 'get').mockImplementation(() => {
    const reply = replies.shift();
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  });
}

afterEach(() => vi.restoreAllMocks());

describe('StoreController', () => {
  it('loads the locations and groups them by island, keys in order of first appearance', async () => {
    answer(kLocations);
    const controller = new StoreController();
    await controller.fetch();
    expect(controller.locations).toHaveLength(kLocations.length);
    expect([...controller.groupedLocations.keys()]).toEqual([
      'Jabodetabek',
      'Jawa Barat',
      'Jawa Tengah',
      'Jawa Timur',
      'Sumatera',
      'Sulawesi',
      'Bali',
    ]);
    expect(controller.groupedLocations.get('Jabodetabek')?.map((location) => location.name)).toEqual([
      'Jakarta',
      'Bekasi',
      'Tangerang',
    ]);
    const jakarta = Object.assign(new StoreLocation(), { id: 1 });
    expect(controller.storeList(jakarta)?.map((store) => store.name)).toContain('Lumora Thamrin');
    expect(controller.storeList(Object.assign(new StoreLocation(), { id: 99 }))).toBeUndefined();
  });

  it.each([
    ['a failed request', new TransportError(new TypeError('offline'))],
    ['a reply that is no list', { message: 'aneh' }],
  ])('after %s the locations are empty and the groups of the last good load stay', async (_name, failure) => {
    answer(kLocations, failure);
    const controller = new StoreController();
    await controller.fetch();
    await controller.fetch();
    expect(controller.locations).toEqual([]);
    expect(controller.groupedLocations.size).toBe(7);
  });
});
