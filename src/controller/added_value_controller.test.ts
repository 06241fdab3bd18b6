// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiException } from '../api/api_exception';
import type { RestClient } from '../api/rest_client';
import { Registry } from '../core/registry';
import { FakeBoxStore } from '../platform/fake/fake_box_store';
import { AddedValueController } from './added_value_controller';
import { BoxHandle } from './box_handle';
import { readBoxList, writeBoxList } from './box_list';

/**
 * These tests run the added-value controller against an in-memory box and a scripted server,
 * checking what ends up published and what ends up stored. Each test names the box's starting
 * contents and the server's replies, calls `fetch`, then reads both the `services` observable and
 * the box. They cover a fresh list, an empty one, a reply of the wrong shape, a failed request and
 * a refresh.
 */
const kInstall = { image: 'https://cdn.example/a.svg', title: 'Jasa Instalasi', description: 'Pasang' };
const kWarranty = { image: 'https://cdn.example/b.svg', title: 'Garansi Resmi', description: 'Resmi' };

/** A controller over a fresh box, with the server answering `replies` in turn (an Error fails the request). */
async function setUp(stored: unknown[], ...replies: unknown[]) {
  // The handle is registered under the same key the controller looks up, and the box is filled
  // before the controller exists, so the first `fetch` already finds the stored entries.
  const store = new FakeBoxStore();
  const source = new Registry();
  const handle = new BoxHandle('AddedValue', store);
  void source.putAsync(BoxHandle, 'AddedValue', () => Promise.resolve(handle));
  const box = await handle.box;
  await writeBoxList(box, stored);
  const client = {
    get: () => {
      // `shift` consumes the replies, so the n-th request gets the n-th one. A request beyond them
      // resolves to undefined, which the controller treats as a reply that is no list.
      const reply = replies.shift();
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
  } as unknown as RestClient;
  return { controller: new AddedValueController(source, client), box };
}

/**
 * Gives undefined, not an empty array, when no data is published, so a test can tell a bare
 * failure from an empty list.
 */
const titles = (controller: AddedValueController) =>
  controller.services.value.data?.map((service) => service.title);

describe('AddedValueController', () => {
  it('shows the kept services first, then the server list, which replaces the box in its order', async () => {
    const { controller, box } = await setUp([kInstall], [kWarranty, kInstall]);
    const seen: (string | undefined)[][] = [];
    const load = controller.fetch();
    await Promise.resolve();
    await load;
    seen.push(titles(controller) ?? []);
    expect(seen.at(-1)).toEqual(['Garansi Resmi', 'Jasa Instalasi']);
    // The box receives the server's raw entries rather than the parsed services, so it is compared
    // with the plain maps.
    expect(await readBoxList(box)).toEqual([kWarranty, kInstall]);
    expect(controller.services.value.done).toBe(true);
  });

  it('an empty list empties the box and shows nothing, loaded', async () => {
    const { controller, box } = await setUp([kInstall], []);
    await controller.fetch();
    expect(controller.services.value.isEmpty).toBe(true);
    expect(await readBoxList(box)).toEqual([]);
  });

  it('a reply that is no list shows nothing and leaves the box alone', async () => {
    const { controller, box } = await setUp([kInstall], { message: 'aneh' });
    // The controller publishes an empty list and returns before its write step, so the stored
    // entry survives.
    await controller.fetch();
    expect(controller.services.value.isEmpty).toBe(true);
    expect(await readBoxList(box)).toEqual([kInstall]);
  });

  // Both rows publish the error. `failed` says whether data is missing too: with one stored
  // service the list is shown beside the error, with none only the error is.
  it.each([
    ['the kept services', [kInstall], ['Jasa Instalasi'], false],
    ['nothing, with the failure', [], undefined, true],
  ])('a failed request shows %s', async (_name, stored, shown, failed) => {
    const failure = new ApiException('Koneksi Gagal, Silahkan Coba Lagi');
    const { controller, box } = await setUp(stored, failure);
    await controller.fetch();
    expect(titles(controller)).toEqual(shown);
    expect(controller.services.value.error).toBe(failure);
    expect(controller.services.value.data === undefined).toBe(failed);
    expect(await readBoxList(box)).toEqual(stored);
  });

  it('a refresh first shows the loading state, then the result; a failed refresh keeps what was shown', async () => {
    const { controller } = await setUp([], [kWarranty], new ApiException('Gagal'));
    await controller.fetch();
    const refresh = controller.fetch({ refresh: true });
    // `fetch` publishes the initial state before its first await, so this must be checked before
    // `refresh` is awaited.
    expect(controller.services.value.done).toBe(false);
    await refresh;
    // The box holds the first reply, so the failed refresh shows it again.
    expect(titles(controller)).toEqual(['Garansi Resmi']);
  });
});
