/*
 * Drives BannerController against a mocked `restClient.get` and the platform fakes' box store,
 * checking which requests go out, what the observable lists show and what the boxes hold. Before
 * each test a new registry gets the two box handles, and the shared `replies` and `paths` start
 * empty. A test puts a reply in `replies`, runs an operation, then reads the lists, `paths` or a
 * box. The cached-list tests make a second controller on the same registry to act as the next
 * start, and some hold back a reply or a box read to fix which comes first.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import { createRegistry, type Registry } from '../core/registry';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import { BannerController, kBannerKinds } from './banner_controller';
import { BoxHandle } from './box_handle';

let fakes: PlatformFakes;
let target: Registry;
/**
 * Replies by banner type, or by the negated id for a request by id. An Error stands for a rejected
 * request; a key not set resolves to undefined, which the controller treats as no list.
 */
let replies: Map<number, unknown>;
let paths: string[];

const banner = (id: number, linkType = 1) => ({ id, link: String(id), link_type: linkType });

/** The decoded query of a banner request. */
function decoded(path: string): Record<string, unknown> {
  // Works for encoded queries and for the super deals' raw JSON text, as that text holds no `&`,
  // `+` or `%` that would split or change it.
  const query = new URLSearchParams(path.split('?')[1]);
  return Object.fromEntries(
    [...query].map(([key, value]) => [key, key === 'where' ? JSON.parse(value) : value]),
  );
}

beforeEach(() => {
  fakes = installPlatformFakes();
  target = createRegistry();
  // The handles live in the registry, so every controller a test makes on `target` finds the same
  // boxes.
  for (const name of ['MainBanner', 'RedeemBanner'])
    void target.putAsync(BoxHandle, name, () => Promise.resolve(new BoxHandle(name, fakes.boxStore)));
  replies = new Map();
  paths = [];
  vi.spyOn(restClient, 'get').mockImplementation((path: string) => {
    paths.push(path);
    const where = decoded(path).where as Record<string, number>;
    // A type wins; without one the id is negated so that it can't meet a type: `banner.id` 3 looks
    // up -3, while type 3 looks up 3.
    const reply = replies.get(where['banner.type'] ?? -where['banner.id']);
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('list requests', () => {
  // Only `where` is parsed as JSON, so `limit` is compared as text. The last two kinds go through
  // `_fetchOnce`, which sends neither order nor limit.
  it.each([
    ['fetchMainBanner', { where: { 'banner.type': 1 }, order: '-banner.id' }],
    ['fetchRedeemBanner', { where: { 'banner.type': 21 }, order: '-banner.id' }],
    ['fetchSubBanner', { where: { 'banner.type': 25 }, order: 'banner.id' }],
    ['fetchHrdBanner', { where: { 'banner.type': 26 }, order: 'banner.id', limit: '200' }],
    ['fetchBlogoraBanner', { where: { 'banner.type': 28 }, order: 'banner.id', limit: '200' }],
    ['fetchPaylaterBanner', { where: { 'banner.type': 27 }, order: 'banner.id' }],
    ['fetchTrafficPullerBanner', { where: { 'banner.type': 3 }, order: 'banner.id' }],
    ['fetchPopupBanner', { where: { 'banner.type': 6 }, order: '-banner.id', limit: '1' }],
    ['fetchSuperDeal', { where: { 'banner.type': 10 } }],
    ['fetchProductChoice', { where: { 'banner.type': 7 } }],
  ] as const)('%s asks for %j', async (operation, query) => {
    await new BannerController(target)[operation]();
    expect(paths).toHaveLength(1);
    expect(paths[0].startsWith('/banners?')).toBe(true);
    expect(decoded(paths[0])).toEqual(query);
  });

  it('sends the where text of the super deals as it is', async () => {
    await new BannerController(target).fetchSuperDeal();
    expect(paths).toEqual(['/banners?where={"banner.type":10}']);
  });

  it('starts the main list when made and eight more when ready, all but the pay-later one', async () => {
    const banners = new BannerController(target);
    banners.onInit();
    await vi.waitFor(() => expect(paths).toHaveLength(1));
    expect(decoded(paths[0]).where).toEqual({ 'banner.type': 1 });
    banners.onReady();
    // One request from `onInit` plus eight from `onReady`; type 27 is the one missing from the
    // list below.
    await vi.waitFor(() => expect(paths).toHaveLength(9));
    const types = paths.map((path) => (decoded(path).where as Record<string, number>)['banner.type']);
    expect(types.sort((a, b) => a - b)).toEqual([1, 3, 6, 7, 10, 21, 25, 26, 28]);
  });
});

describe('replies', () => {
  // A map and a failure both come out of `_request` as undefined, so each ends as an empty list
  // with the flag still raised.
  it.each([
    ['a list', [banner(1), banner(2)], [1, 2]],
    ['a map', { id: 1 }, []],
    ['a failure', new TransportError('socket'), []],
  ])('%s gives %j', async (_case, reply, ids) => {
    replies.set(kBannerKinds.sub.type, reply);
    const banners = new BannerController(target);
    await banners.fetchSubBanner();
    expect(banners.rxSubBannerList.value.map((item) => item.id)).toEqual(ids);
    expect(banners.isSubBannerLoaded.value).toBe(true);
  });

  it('shares a super-deal load under way with a second call and with the banner-type strips', async () => {
    replies.set(kBannerKinds.superDeal.type, [banner(4), banner(5)]);
    const banners = new BannerController(target);
    // `_fetchOnce` stores its load before its first await, so the two calls below already find it
    // running although nothing has been awaited here.
    const first = banners.fetchSuperDeal();
    const second = banners.fetchSuperDeal();
    const shared = banners.superDealBanners();
    await Promise.all([first, second]);
    expect((await shared)?.map((json) => json.id)).toEqual([4, 5]);
    expect(paths).toHaveLength(1);
    expect(banners.rxSuperDealList.value.map((item) => item.id)).toEqual([4, 5]);
  });

  it('loads the super deals once unless refreshed', async () => {
    const banners = new BannerController(target);
    await banners.fetchSuperDeal();
    // No reply was set, so the list is empty; the raised flag alone stops this second call, and an
    // empty result counts as loaded.
    await banners.fetchSuperDeal();
    expect(paths).toHaveLength(1);
    await banners.fetchSuperDeal({ refresh: true });
    expect(paths).toHaveLength(2);
  });
});

describe('cached lists', () => {
  async function boxIds(name: string): Promise<unknown[]> {
    const box = await fakes.boxStore.open<{ id: number }>(name);
    // The controller pads its keys (000000, 000001), so sorting them as text gives back the reply
    // order.
    const keys = (await box.keys()).sort();
    return Promise.all(keys.map(async (key) => (await box.get(key))?.id));
  }

  it('shows the boxed main banners before the reply, then the reply, which the box then holds', async () => {
    replies.set(1, [banner(9), banner(8)]);
    const first = new BannerController(target);
    // The promise settles only after the box writes, so the box can be read right away.
    await first.fetchMainBanner();
    expect(await boxIds('MainBanner')).toEqual([9, 8]);

    let release!: (value: unknown) => void;
    // Holds one request open until `release` is called, leaving the box as the only source for the
    // list. This call is not recorded in `paths`.
    vi.spyOn(restClient, 'get').mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const next = new BannerController(target);
    const loading = next.fetchMainBanner();
    await vi.waitFor(() => expect(next.rxBannerList.value.map((item) => item.id)).toEqual([9, 8]));
    expect(next.isBannerLoaded.value).toBe(true);
    release([banner(7)]);
    await loading;
    expect(next.rxBannerList.value.map((item) => item.id)).toEqual([7]);
    // The box had two entries and the reply has one: without the clear before the writes, banner 8
    // would remain under key 000001.
    expect(await boxIds('MainBanner')).toEqual([7]);
  });

  it('sends the request before reading the box, and keeps a reply that came first over the box', async () => {
    replies.set(1, [banner(9), banner(8)]);
    await new BannerController(target).fetchMainBanner();
    const box = await (await target.findAsync(BoxHandle, 'MainBanner')).box;
    let read: (() => void) | undefined;
    let sentBeforeRead: number | undefined;
    // Bound before the spy replaces it, so the delayed read can still call the real method.
    const keys = box.keys.bind(box);
    vi.spyOn(box, 'keys').mockImplementationOnce(() => {
      // Counts the requests sent by the time the box is read; 1 means the request went first.
      sentBeforeRead = paths.length;
      return new Promise((resolve) => (read = () => void keys().then(resolve)));
    });
    replies.set(1, [banner(7)]);
    // Drops the request of the controller that filled the box, so the counts below concern `next`
    // alone.
    paths = [];
    const next = new BannerController(target);
    const shown: number[][] = [];
    // Records each change but not the initial empty list, so even a brief showing of the boxed 9
    // and 8 would leave an extra entry in `shown`.
    const stop = reaction(
      () => next.rxBannerList.value.map((item) => item.id ?? 0),
      (ids) => shown.push(ids),
    );
    const loading = next.fetchMainBanner();
    await vi.waitFor(() => expect(paths).toHaveLength(1));
    // The reply is in before the box is read: the box's older banners must not replace it.
    await vi.waitFor(() => expect(read).toBeDefined());
    // A timer turn lets the pending promise callbacks run, so the reply is handled before the read
    // is let go.
    await new Promise((done) => setTimeout(done, 0));
    read!();
    await loading;
    stop();
    expect(sentBeforeRead).toBe(1);
    expect(shown).toEqual([[7]]);
    expect(await boxIds('MainBanner')).toEqual([7]);
  });

  it('shows a reply at once while the box is still being read, and writes the box after the read', async () => {
    const box = await (await target.findAsync(BoxHandle, 'MainBanner')).box;
    let read: (() => void) | undefined;
    const keys = box.keys.bind(box);
    vi.spyOn(box, 'keys').mockImplementationOnce(
      () => new Promise((resolve) => (read = () => void keys().then(resolve))),
    );
    replies.set(1, [banner(7), banner(6)]);
    const banners = new BannerController(target);
    const loading = banners.fetchMainBanner();
    await vi.waitFor(() => expect(banners.rxBannerList.value.map((item) => item.id)).toEqual([7, 6]));
    expect(banners.isBannerLoaded.value).toBe(true);
    expect(read).toBeDefined();
    // The reply is on screen but the writes wait for the read to finish, so the box is still
    // empty.
    expect(await boxIds('MainBanner')).toEqual([]);
    read!();
    await loading;
    expect(banners.rxBannerList.value.map((item) => item.id)).toEqual([7, 6]);
    expect(await boxIds('MainBanner')).toEqual([7, 6]);
  });

  it.each([
    ['fetchMainBanner', 'MainBanner', 1],
    ['fetchRedeemBanner', 'RedeemBanner', 21],
  ] as const)(
    '%s keeps the cached banners on screen and in the box on a failure',
    async (operation, box, type) => {
      replies.set(type, [banner(5), banner(4)]);
      await new BannerController(target)[operation]();
      // The new controller starts with an empty list and its request fails, so 5 and 4 can only
      // come from the box. The box keeps them because it is cleared only after a list reply.
      replies.set(type, new TransportError('socket'));
      const banners = new BannerController(target);
      await banners[operation]();
      const list = operation === 'fetchMainBanner' ? banners.rxBannerList : banners.rxRedeemBannerList;
      expect(list.value.map((item) => item.id)).toEqual([5, 4]);
      expect(await boxIds(box)).toEqual([5, 4]);
    },
  );

  // The flag follows the `raiseOnFailure` argument: true for the main list, false for the redeem
  // list, which stays unloaded with neither cached banners nor a reply.
  it.each([
    ['fetchMainBanner', true],
    ['fetchRedeemBanner', false],
  ] as const)(
    '%s with an empty box and a failure: an empty list, loaded flag %s',
    async (operation, flag) => {
      replies.set(1, new TransportError('socket'));
      replies.set(21, new TransportError('socket'));
      const banners = new BannerController(target);
      await banners[operation]();
      const [list, loaded] =
        operation === 'fetchMainBanner'
          ? [banners.rxBannerList, banners.isBannerLoaded]
          : [banners.rxRedeemBannerList, banners.isRedeemBannerLoaded];
      expect(list.value).toEqual([]);
      expect(loaded.value).toBe(flag);
    },
  );
});

describe('get', () => {
  it('sends nothing without an id', async () => {
    expect(await new BannerController(target).get(undefined)).toBeUndefined();
    expect(paths).toEqual([]);
  });

  it.each([
    ['several banners: the first', [banner(3), banner(4)], 3],
    ['an empty list', [], undefined],
    ['a failure', new TransportError('socket'), undefined],
  ])('%s', async (_case, reply, id) => {
    // Negated to match the lookup in the mocked `get`, as a request by id carries no type.
    replies.set(-3, reply);
    const found = await new BannerController(target).get(3);
    expect(found?.id).toBe(id);
    expect(decoded(paths[0])).toEqual({ where: { 'banner.id': 3 }, limit: '1' });
  });
});
