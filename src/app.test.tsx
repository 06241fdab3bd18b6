/*
 * Checks what `LumoAppState` registers and in which order, and when the code and the boxes behind
 * those entries are loaded. `RecordingRegistry` notes each registration and passes it on to the
 * real `Registry`, so lookups behave as in the app. `startedState` puts the platform fakes in
 * place and gives the state an already settled `shellDrawn`, so work held back for the first frame
 * starts without anything being rendered. Each state gets its own registry, but the class
 * references in `controller_refs` are shared, so code loaded in one test stays loaded for the
 * tests after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { LumoAppState, type ShellPlatform } from './app';
import { AuthenticationController } from './controller/authentication_controller';
import { BoxHandle, kRegisteredBoxNames } from './controller/box_handle';
import { CartController } from './controller/cart_controller';
import * as refs from './controller/controller_refs';
import { FABController } from './controller/fab_controller';
import { MaskingCategoryController } from './controller/masking_category_controller';
import { PushNotificationController } from './controller/push_notification_controller';
import { ClassRef, NotLoadedError, type LoadableClass } from './core/lazy_class';
import { Registry, type ClassKey, type InstanceOf } from './core/registry';
import { installPlatformFakes } from './platform';
import type { Box, BoxStore } from './platform/box_store';
import { FakeBoxStore } from './platform/fake/fake_box_store';
import { GooglePlacesClient } from './platform/places';

/** A registry that records how each entry was registered, in order. */
class RecordingRegistry extends Registry {
  /**
   * Entries read "eager Name", "lazy Name" or "async Name tag". They are added before the call to
   * `super`, so the order is that of the calls, not of the loading.
   */
  readonly log: string[] = [];

  override put<T extends object>(instance: T, tag?: string): T;
  override put<C extends LoadableClass>(
    ref: ClassRef<C>,
    make?: (type: C) => InstanceOf<C>,
    tag?: string,
  ): void;
  override put(target: object, second?: unknown, third?: string): unknown {
    // The two forms place the tag differently: after a `ClassRef` the second argument is the
    // factory and the third the tag, after an instance the second is the tag. A reference is
    // logged by its key, since its class may not be loaded yet.
    if (target instanceof ClassRef) {
      this.log.push(`eager ${target.key}${third === undefined ? '' : ` ${third}`}`);
      // The cast only satisfies the overload; a factory passed as `second` still reaches the
      // registry.
      return super.put(target, second as undefined, third);
    }
    const tag = second as string | undefined;
    this.log.push(`eager ${target.constructor.name}${tag === undefined ? '' : ` ${tag}`}`);
    return super.put(target, tag);
  }

  override lazyPut<T>(type: ClassKey<T>, factory: () => T, tag?: string): void;
  override lazyPut<C extends LoadableClass>(
    ref: ClassRef<C>,
    make?: (type: C) => InstanceOf<C>,
    tag?: string,
  ): void;
  override lazyPut(
    target: ClassKey<unknown> | ClassRef<LoadableClass>,
    second?: unknown,
    tag?: string,
  ): void {
    // The tag is passed on but not logged, so two lazy entries of one class under different tags
    // would read the same.
    this.log.push(`lazy ${target instanceof ClassRef ? target.key : target.name}`);
    if (target instanceof ClassRef) super.lazyPut(target, second as undefined, tag);
    else super.lazyPut(target, second as () => unknown, tag);
  }

  override putAsync<T>(type: ClassKey<T>, tag: string | undefined, factory: () => Promise<T>): Promise<T> {
    this.log.push(`async ${type.name} ${tag}`);
    return super.putAsync(type, tag, factory);
  }
}

/**
 * Each call makes a new box store, so tests share no stored data. The overrides are spread last
 * and win over the defaults.
 */
function shellPlatform(overrides: Partial<ShellPlatform> = {}): ShellPlatform {
  return { boxStore: new FakeBoxStore(), placesOs: 'other', placesKey: 'places-key-web', ...overrides };
}

function startedState(shell = shellPlatform()): RecordingRegistry {
  // Must come before the state is made: its constructor reads the secure store and the preferences
  // from `platform`.
  installPlatformFakes();
  const target = new RecordingRegistry();
  new LumoAppState(target, shell, Promise.resolve()).initState();
  return target;
}

/**
 * The calls of `initAppInstance` after the boxes, in source order: `put` gives "eager", `lazyPut`
 * gives "lazy". A controller added, moved or switched between the two there needs the same change
 * here.
 */
const kControllerRows = [
  'lazy PaylaterController',
  'lazy AddressController',
  'eager AddedValueController',
  'eager BannerTypeController',
  'lazy AppUpdateController',
  'eager BannerController',
  'lazy BookingController',
  'eager BrandController',
  'lazy CartController',
  'eager CategoryController',
  'eager MaskingCategoryController',
  'lazy ChangePasswordController',
  'eager FABController',
  'eager FlashSaleController',
  'eager SerbaBaruSaleController',
  'eager GooglePlacesClient',
  'lazy IndentOrderController',
  'lazy InstallationController',
  'lazy LastSearchController',
  'lazy MaintenanceModeController',
  'lazy NotificationController',
  'lazy OrderController',
  'lazy PaymentController',
  'eager ProductMostWantedController',
  'eager ProductRecommendationController',
  'lazy RedeemController',
  'lazy RegionController',
  'lazy ResetPasswordController',
  'lazy ReviewController',
  'lazy SAPController',
  'eager StoreController',
  'lazy TransactionController',
  'lazy TransactionOfflineController',
  'lazy TrackingController',
  'lazy WishlistController',
  'lazy MyVoucherController',
  'lazy DaftarAffiliasiController',
  'lazy DaftarAffiliasiEmployeeController',
  'lazy AffiliateController',
  'lazy AffiliateAddRekeningController',
  'lazy AffiliateTarikPendapatanController',
  'lazy AffiliateListRekeningController',
  'lazy MembershipAffiliateController',
  'lazy RiwayatTransaksiAffiliateController',
  'lazy MemberGetMemberController',
  'lazy HomePageController',
  'eager DashboardController',
];

describe('LumoAppState', () => {
  // The constructor registers the first two entries, `initState` the rest. The box names are part
  // of their entries, so the uniqueness check at the end also covers the boxes.
  it('registers the session and push owners, the six boxes, then the 47 rows in their order', () => {
    const target = startedState();
    expect(target.log).toEqual([
      'eager AuthenticationController',
      'eager PushNotificationController',
      ...kRegisteredBoxNames.map((name) => `async BoxHandle ${name}`),
      ...kControllerRows,
    ]);
    expect(kControllerRows).toHaveLength(47);
    expect(new Set(target.log).size).toBe(target.log.length);
  });

  it('creates a lazy controller on its first lookup and answers the same one afterwards', () => {
    const target = startedState();
    // Registered through a reference but looked up by the class itself; both must lead to the same
    // entry.
    const first = target.find(CartController);
    expect(first).toBeInstanceOf(CartController);
    expect(target.find(CartController)).toBe(first);
    expect(target.find(AuthenticationController)).toBeInstanceOf(AuthenticationController);
    // Nothing has been awaited since `initState`, so this is the value the controller was made
    // with, before any push set-up could run.
    expect(target.find(PushNotificationController).notificationSettings.value).toBeUndefined();
  });

  it('starts the eager controllers with their initial state', () => {
    const target = startedState();
    expect(target.find(FABController).isShow.value).toBe(true);
    expect(target.find(MaskingCategoryController).tiles.value).toEqual([]);
  });

  it('loads the eager controllers after the first frame without being asked, and lazy ones on demand', async () => {
    const target = startedState();
    // Nobody looks these controllers up; the test waits for their code to arrive by itself.
    // Dynamic imports can be slow in a test run, hence the long limit.
    await vi.waitFor(() => expect(refs.kStoreController.loaded).toBeDefined(), { timeout: 10_000 });
    await vi.waitFor(() => expect(refs.kBannerController.loaded).toBeDefined(), { timeout: 10_000 });
    const banners = target.find(refs.kBannerController);
    expect(target.find(refs.kBannerController)).toBe(banners);
    // This must precede `findAsync`, and no earlier test may load this controller, because
    // `loaded` sits on the shared reference. `find` cannot wait for code, so it throws; once
    // `findAsync` has loaded the class, `find` answers with the same object.
    expect(refs.kPaylaterController.loaded).toBeUndefined();
    expect(() => target.find(refs.kPaylaterController)).toThrow(NotLoadedError);
    const paylater = await target.findAsync(refs.kPaylaterController);
    expect(target.find(refs.kPaylaterController)).toBe(paylater);
  });

  it('registers each box handle under its name before the box is open', async () => {
    // The promise's executor runs at once, so `open` is assigned before it is used below.
    let open!: (box: Box) => void;
    const pending = new Promise<Box>((resolve) => (open = resolve));
    const store = new FakeBoxStore();
    const slow: BoxStore = {
      open: <T,>(name: string) => (name === 'MainBanner' ? pending : store.open(name)) as Promise<Box<T>>,
    };
    const target = startedState(shellPlatform({ boxStore: slow }));
    for (const name of kRegisteredBoxNames) expect(target.isRegistered(BoxHandle, name)).toBe(true);
    // The main banners' box is still pending here. If the registry waited for the box and not just
    // for its handle, this line would never settle.
    const handle = await target.findAsync(BoxHandle, 'MainBanner');
    expect(handle.name).toBe('MainBanner');
    const opened = await store.open('MainBanner');
    open(opened);
    await expect(handle.box).resolves.toBe(opened);
    const brands = await (await target.findAsync(BoxHandle, 'OfficialBrand')).box;
    expect(brands.name).toBe('OfficialBrand');
  });

  it("opens no box in the task that draws the first frame; the main banners' box in the next task, first", async () => {
    const store = new FakeBoxStore();
    const opened: string[] = [];
    const recording: BoxStore = {
      open: <T,>(name: string) => {
        opened.push(name);
        return store.open<T>(name);
      },
    };
    startedState(shellPlatform({ boxStore: recording }));
    // Awaiting settled promises runs microtasks only. The loop lets the promise chain reach its
    // first `_nextTask` timer without any timer firing.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(opened).toEqual([]);
    // Timers of equal delay fire in the order they were queued, so this one follows the main
    // banners' timer. That timer's microtasks queue the timer of the other boxes, which in turn
    // comes before the next wait below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual(['MainBanner']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual([...kRegisteredBoxNames]);
  });

  it('fails only the handle of a box that cannot be opened', async () => {
    const store = new FakeBoxStore();
    const failing: BoxStore = {
      open: (name: string) =>
        name === 'AddedValue' ? Promise.reject(new Error('disk full')) : store.open(name),
    };
    const target = startedState(shellPlatform({ boxStore: failing }));
    // The handle itself arrives normally; the failure surfaces only through its `box` promise.
    // That is why the lookup is awaited first and the rejection is expected of `box`.
    await expect((await target.findAsync(BoxHandle, 'AddedValue')).box).rejects.toThrow('disk full');
    await expect((await target.findAsync(BoxHandle, 'BannerType')).box).resolves.toMatchObject({
      name: 'BannerType',
    });
  });

  it.each([
    ['ios', 'places-key-ios', { 'x-ios-bundle-identifier': 'id.lumora.shop.test' }],
    [
      'android',
      'places-key-android',
      {
        'x-android-package': 'id.lumora.shop.test',
        'x-android-cert': '00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00',
      },
    ],
    ['other', 'places-key-web', {}],
  ] as const)('gives the Places client on %s its key and identifying headers', async (os, key, headers) => {
    const target = startedState(shellPlatform({ placesOs: os, placesKey: key }));
    const client = target.find(GooglePlacesClient);
    expect(client.headers).toEqual(headers);
    const fetchFn = vi.fn(() => Promise.resolve(Response.json({ status: 'OK', predictions: [] })));
    // The probe takes the registered client's headers but has its own base URL and fetch function,
    // so the request can be inspected without touching the network.
    const probe = new GooglePlacesClient(key, client.headers, 'https://places.test/api', fetchFn);
    await expect(probe.autocomplete('Jl. Sudirman & Co', { language: 'id' })).resolves.toEqual({
      status: 'OK',
      predictions: [],
    });
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [url, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit];
    const sent = new URL(url);
    expect(sent.pathname).toBe('/api/autocomplete/json');
    // The "&" in the input would split the query if it were not encoded; parsing the URL back
    // shows that the text arrived whole.
    expect(Object.fromEntries(sent.searchParams)).toEqual({
      language: 'id',
      input: 'Jl. Sudirman & Co',
      key,
    });
    expect(init.headers).toEqual(headers);
  });
});
