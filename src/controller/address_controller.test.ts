// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../../sandbox/fixtures';
import { ApiException } from '../api/api_exception';
import { restClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import { Address } from '../model/address';
import { AddressController } from './address_controller';

// These tests check the address list held by the controller through loading, adding, editing,
// removing and sign-out. The controller calls the shared `restClient` directly, so each test spies
// on that object's methods, and the spies are undone after every test. Most tests start from a
// loaded list of three addresses, then replace GET with one that stays pending, which separates an
// operation's own change to the list from the fetch it starts afterwards.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The fixture holds ids 7, 8 and 9 in that order; the expected ids, indexes and lengths below rest
 * on it.
 */
const kList = fixture<Record<string, unknown>[]>('address/addresses.json');

async function loaded(): Promise<AddressController> {
  vi.spyOn(restClient, 'get').mockResolvedValueOnce(kList);
  const controller = new AddressController();
  await controller.fetch();
  // Removing the GET spy here lets a test install its own and count calls from zero, without the
  // one made by this first load.
  vi.restoreAllMocks();
  return controller;
}

/** A GET that never answers, so that the list shows what the operation itself did. */
function pendingGet() {
  // With a GET that answered, the background fetch would publish its reply over the list that the
  // test wants to inspect.
  return vi.spyOn(restClient, 'get').mockReturnValue(new Promise(() => undefined));
}

/**
 * A zero timeout runs after the pending promise callbacks, so a fetch started in the background
 * has had its chance to call GET before the test counts calls.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AddressController', () => {
  it('fetches the list and marks it loaded; the primary address is the first marked 1', async () => {
    const controller = await loaded();
    expect(controller.loaded).toBe(true);
    expect(controller.list.map((address) => address.id)).toEqual([7, 8, 9]);
    expect(controller.primary?.id).toBe(7);
  });

  it.each([
    ['a reply that is not a list', () => Promise.resolve({ kosong: true })],
    ['no answer', () => Promise.reject(new TransportError('offline'))],
  ])('keeps the list and the loaded flag on %s, with the error', async (_name, reply) => {
    // The same bad reply is tried from both starting points: a new controller stays unloaded and
    // empty with the error recorded, while a loaded one keeps its three addresses and its flag.
    const first = new AddressController();
    vi.spyOn(restClient, 'get').mockImplementation(reply);
    await first.fetch();
    expect([first.loaded, first.list, first.addresses.value.hasError]).toEqual([false, [], true]);

    vi.restoreAllMocks();
    const later = await loaded();
    vi.spyOn(restClient, 'get').mockImplementation(reply);
    await later.fetch();
    expect([later.loaded, later.list.length]).toEqual([true, 3]);
  });

  it('adds with a JSON body, appends the stored address at once and fetches again', async () => {
    const controller = await loaded();
    // The reply carries id 12, which the posted address lacks, so finding 12 in the result and in
    // the list shows that the server's copy is used, not the caller's object.
    const stored = { ...kList[0], id: 12, name: 'Kos' };
    const post = vi.spyOn(restClient, 'post').mockResolvedValue(stored);
    const get = pendingGet();
    const added = await controller.add(new Address({ name: 'Kos', districtId: 3173 }));
    expect(added.id).toBe(12);
    expect(controller.list.map((address) => address.id)).toEqual([7, 8, 9, 12]);
    const [path, options] = post.mock.calls[0];
    expect(path).toBe('/addresses');
    expect(options?.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(options?.body as string)).toMatchObject({ name: 'Kos', district_id: 3173 });
    await settle();
    expect(get).toHaveBeenCalledWith('/addresses');
  });

  // The two rows fail at different points: the list is refused after the POST succeeds, since a
  // single address must be a map, while the refusal rejects the POST itself. Both come before the
  // list is changed or a fetch started.
  it.each<[string, () => Promise<unknown>]>([
    ['a list reply', () => Promise.resolve([kList[0]])],
    ['a refusal', () => Promise.reject(new ApiException('Alamat sudah ada'))],
  ])('fails an add on %s and leaves the list', async (_name, reply) => {
    const controller = await loaded();
    vi.spyOn(restClient, 'post').mockImplementation(reply);
    const get = pendingGet();
    await expect(controller.add(new Address({ name: 'Kos' }))).rejects.toBeInstanceOf(ApiException);
    expect(controller.list.length).toBe(3);
    await settle();
    expect(get).not.toHaveBeenCalled();
  });

  it('edits a listed address: the entry becomes the given object and a fetch follows', async () => {
    const controller = await loaded();
    const put = vi.spyOn(restClient, 'put').mockResolvedValue({});
    const get = pendingGet();
    // The copy differs from entry 1 (id 8) in `primary`, yet it is still matched to that entry,
    // and `toBe` then proves that the very object passed in took its place.
    const copy = new Address({ ...controller.list[1], primary: 1 });
    await controller.edit(copy);
    expect(put.mock.calls[0][0]).toBe('/addresses/8');
    expect(controller.list[1]).toBe(copy);
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('edits an unlisted id with one PUT and no GET, changing nothing', async () => {
    const controller = await loaded();
    const before = controller.list;
    const put = vi.spyOn(restClient, 'put').mockResolvedValue({});
    const get = pendingGet();
    await controller.edit(new Address({ id: 404, name: 'Gudang' }));
    await settle();
    expect([put.mock.calls.length, get.mock.calls.length]).toEqual([1, 0]);
    // Identity matters here: with id 404 not found, `edit` returns before publishing, so even the
    // array is the same one, not an equal copy.
    expect(controller.list).toBe(before);
  });

  it('fails an edit towards the caller and keeps the old entry', async () => {
    const controller = await loaded();
    const old = controller.list[1];
    vi.spyOn(restClient, 'put').mockRejectedValue(new TransportError('offline'));
    const get = pendingGet();
    // The rejected PUT ends `edit` before it looks up the entry, so neither the replacement nor
    // the follow-up fetch happens.
    await expect(controller.edit(new Address({ ...old, primary: 1 }))).rejects.toBeInstanceOf(TransportError);
    expect(controller.list[1]).toBe(old);
    await settle();
    expect(get).not.toHaveBeenCalled();
  });

  it('removes an address from the list even when the server cannot be reached', async () => {
    const controller = await loaded();
    const del = vi.spyOn(restClient, 'delete').mockRejectedValue(new TransportError('offline'));
    // An address with just an id is enough to match the listed entry. GET needs no spy, because
    // `remove` starts no fetch.
    await controller.remove(new Address({ id: 8 }));
    expect(del).toHaveBeenCalledWith('/addresses/8');
    expect([controller.loaded, controller.list.map((address) => address.id)]).toEqual([true, [7, 9]]);
  });

  it('empties the list and the loaded flag at sign-out', async () => {
    const controller = await loaded();
    controller.resetAuthData();
    // Sign-out returns the observable to its initial state, so the flag drops together with the
    // data and `primary` finds nothing.
    expect([controller.loaded, controller.list, controller.primary]).toEqual([false, [], undefined]);
  });
});
