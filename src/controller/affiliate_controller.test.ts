/*
 * Drives AffiliateController against a fake session, platform fakes and a stubbed
 * `restClient.get`, so that no request leaves the process. A test puts replies into `replies`,
 * moves the controller by opening, scrolling, picking or sharing, then compares the paths in
 * `asked` with the state of the paging controller and the observables. Loads are started without
 * being awaited, so `settle` has to run before their results can be read. `beforeEach` rebuilds
 * the shared variables, and the session must be registered before the controller is constructed,
 * because the constructor looks it up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { ReplyDecodingError } from '../api/api_response';
import { restClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import { observableValue } from '../core/observable';
import { Registry } from '../core/registry';
import { AuthenticatedUser } from '../model/authenticated_user';
import { Product } from '../model/product';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import {
  AffiliateController,
  kNoAgentCodeText,
  memberGetMemberShareContent,
  promotionShareContent,
} from './affiliate_controller';
import { AuthenticationController } from './authentication_controller';
import { installControllerUi, type ControllerUi } from './controller_ui';

/**
 * Passed as `shopBase`, so the expected links don't depend on the environment's own base URL.
 */
const kShop = 'https://www.lumora.example.id';

/** The session owner as the dashboard uses it: the observable user and the refresh. */
class _FakeSession {
  /**
   * Observable, because the controller's sign-out reaction tracks `auth.user`; with a plain field,
   * assigning undefined would go unnoticed.
   */
  readonly held = observableValue<AuthenticatedUser | undefined>(undefined);
  readonly me = vi.fn(() => Promise.resolve());
  get user() {
    return this.held.value;
  }
}

function _user(code: string | undefined): AuthenticatedUser {
  const user = new AuthenticatedUser();
  user.id = 1024;
  user.affiliateCode = code;
  return user;
}

/**
 * Ids count up from `from`: `products(7, 21)` gives 21 to 27, which continues a first page of 1 to
 * 20.
 */
const products = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, name: `Produk ${from + index}` }));

let fakes: PlatformFakes;
let session: _FakeSession;
let asked: string[];
/**
 * A reply is keyed by a full path or by the path before its "?"; an Error stored here is thrown to
 * the caller instead of returned.
 */
let replies: Map<string, unknown>;
let errors: string[];
let controller: AffiliateController;

/** Lets the started loads and their replies run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The "?" in the prefix keeps `/affiliate/productsCategoryList` out of the count.
 */
const productRequests = () => asked.filter((path) => path.startsWith('/affiliate/products?'));

beforeEach(() => {
  fakes = installPlatformFakes();
  session = new _FakeSession();
  session.held.value = _user('BUDI1024');
  const source = new Registry();
  source.lazyPut(AuthenticationController, () => session as unknown as AuthenticationController);
  asked = [];
  replies = new Map<string, unknown>([
    ['/affiliate/me', { affiliate_code: 'BUDI1024' }],
    ['/affiliate/productsCategoryList', [{ name: 'Televisi', value: 'tv' }]],
  ]);
  errors = [];
  installControllerUi({ showError: (text: string) => errors.push(text) } as unknown as ControllerUi);
  vi.spyOn(restClient, 'get').mockImplementation((path: string) => {
    asked.push(path);
    // The exact path wins over the one without its query, so a single `/affiliate/products` entry
    // answers every page and category. A path with no entry resolves to undefined.
    const reply = replies.get(path) ?? replies.get(path.split('?')[0]);
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  });
  controller = new AffiliateController(source);
});
afterEach(() => vi.restoreAllMocks());

/** The dashboard opened: `initData` with the grid on screen. */
async function open(): Promise<void> {
  // The first `initData` attaches the page-request listener, so it has to come before the grid is
  // shown; otherwise the request for page 1 would find nobody to load it.
  controller.initData();
  controller.pagingController.notifyShown();
  await settle();
}

/** The grid asks for the next page once a page is shown, as the dashboard's grid does. */
const gridShowsPage = () => controller.pagingController.requestNextPage();

/**
 * 1000 - 1000 = 0, which is within the one pixel that counts as the bottom edge.
 */
const scrollToEnd = () => controller.scrollController.update(1000, 1000);

describe('AffiliateController.fetchPage', () => {
  it('asks for limit 20, the page and the category, in that order', async () => {
    replies.set('/affiliate/products', []);
    await controller.fetchPage(1, 'tv');
    expect(asked).toEqual(['/affiliate/products?limit=20&page=1&categoryList=tv']);
  });

  // Each ask for page 1 raises the generation before reading it: the first holds 1, the second 2.
  // When the first reply arrives, 1 no longer matches 2 and it is dropped; without that the list
  // would hold 40.
  it('two asks for page 1 in flight draw its products once', async () => {
    replies.set('/affiliate/products', products(20));
    await Promise.all([controller.fetchPage(1, ''), controller.fetchPage(1, '')]);
    expect(controller.pagingController.itemList).toHaveLength(20);
  });

  // 20 products reach the page size, so `isLoading` falls back to false and key 2 is offered. The
  // grid's request then only parks that key, and the scroll to the end spends it.
  it('20 products give the next key 2, which one scroll to the end loads once', async () => {
    replies.set('/affiliate/products', products(20));
    await open();
    expect(controller.pagingController.itemList).toHaveLength(20);
    expect(controller.pagingController.nextPageKey).toBe(2);
    expect(controller.isLoading).toBe(false);
    gridShowsPage();
    expect(controller.nextPageKey).toBe(2);
    replies.set('/affiliate/products', products(7, 21));
    scrollToEnd();
    // The first call has already taken the key and set `isLoading`, both before any reply, so this
    // one starts no second load.
    scrollToEnd();
    await settle();
    // 7 is below 20, so page 2 was the last one: `isLoading` stays true and no key is held.
    scrollToEnd();
    expect(productRequests()).toEqual([
      '/affiliate/products?limit=20&page=1&categoryList=',
      '/affiliate/products?limit=20&page=2&categoryList=',
    ]);
    expect(controller.pagingController.itemList).toHaveLength(27);
    expect(controller.pagingController.status).toBe('completed');
  });

  // `initData` discards the 5, which belongs to an earlier list. The short page leaves `isLoading`
  // true on purpose, as the lock that stops further loads at the bottom.
  it('a first page of 7 ends the list: a later scroll end sends nothing, even with a key held before', async () => {
    controller.nextPageKey = 5;
    replies.set('/affiliate/products', products(7));
    await open();
    expect(controller.pagingController.status).toBe('completed');
    expect(controller.isLoading).toBe(true);
    scrollToEnd();
    await settle();
    expect(productRequests()).toHaveLength(1);
  });

  // Two separate guards: at the first scroll no key is parked yet, and at the second key 2 is
  // parked but 1000 - 400 = 600 is far from the edge. The offset is published in both cases.
  it('reaching the bottom without a held key, or away from the bottom, loads nothing', async () => {
    replies.set('/affiliate/products', products(20));
    await open();
    scrollToEnd();
    gridShowsPage();
    controller.scrollController.update(400, 1000);
    await settle();
    expect(productRequests()).toHaveLength(1);
    expect(controller.appOffset.value).toBe(400);
  });

  it('a category change sends one request and drops the page of the list before it', async () => {
    let answer: (value: unknown) => void = () => undefined;
    vi.spyOn(restClient, 'get').mockImplementation((path: string) => {
      asked.push(path);
      if (path.includes('categoryList=&')) return new Promise((resolve) => (answer = resolve));
      if (path.startsWith('/affiliate/products')) return Promise.resolve(products(12, 100));
      return Promise.resolve(replies.get(path));
    });
    controller.initData();
    controller.pagingController.notifyShown();
    // `pickCategory` sets `isLoading` before it refreshes the list, so the grid's own request for
    // page 1 is turned away and just the picker's load goes out. It also raises the generation,
    // which outdates the load started for the empty category.
    controller.pickCategory('tv');
    await settle();
    answer(products(20));
    await settle();
    expect(productRequests()).toEqual([
      '/affiliate/products?limit=20&page=1&categoryList=',
      '/affiliate/products?limit=20&page=1&categoryList=tv',
    ]);
    expect(controller.selectedCategory.value).toBe('tv');
    expect(controller.pagingController.itemList?.map((product) => product.id)[0]).toBe(100);
    expect(controller.pagingController.itemList).toHaveLength(12);
  });

  it('a failed first page becomes the grid error; "Muat Ulang" asks for page 1 again', async () => {
    replies.set('/affiliate/products', new ApiException('Server sibuk'));
    await open();
    expect(controller.pagingController.status).toBe('firstPageError');
    // The lock must be released on failure: `retry` only refreshes the list, and the page request
    // that follows is ignored while `isLoading` is true.
    expect(controller.isLoading).toBe(false);
    replies.set('/affiliate/products', products(3));
    controller.retry();
    await settle();
    expect(productRequests()).toHaveLength(2);
    expect(controller.pagingController.status).toBe('completed');
  });
});

describe('AffiliateController.affiliateMe', () => {
  // The Error rows make the request itself fail, while the last row is a normal reply that
  // `checkSuccess` turns into a failure. `detail` tells apart failures that show the same message,
  // as in the first two rows.
  it.each<[string, unknown, string, string | undefined]>([
    ['no answer', new TransportError(new Error('offline')), 'Koneksi Gagal, Silahkan Coba Lagi', undefined],
    [
      'a reply cut off',
      new TransportError(new Error('closed'), true),
      'Koneksi Gagal, Silahkan Coba Lagi',
      "Couldn't find the post",
    ],
    [
      'an undecodable reply',
      new ReplyDecodingError('bad charset'),
      ApiException.kServerFailureMessage,
      'Bad response format',
    ],
    ['the API refusing', new ApiException('Anda belum terdaftar'), 'Anda belum terdaftar', undefined],
    ['success false with an error', { success: false, error: 'Akun dibekukan' }, 'Akun dibekukan', undefined],
  ])('%s (%s) fails with "%s", kind %s; the marker is back at 0', async (_case, reply, message, detail) => {
    replies.set('/affiliate/me', reply);
    // Not awaited yet: the method runs up to its request at once, so the marker can be seen at 1.
    const load = controller.affiliateMe();
    expect(controller.isLoadingDataAffiliateMe.value).toBe(1);
    await expect(load).rejects.toMatchObject({ name: 'ApiException', message, detail });
    expect(controller.isLoadingDataAffiliateMe.value).toBe(0);
    expect(controller.dataAffiliateMe.value).toBeUndefined();
  });

  // `success: false` alone is no refusal; an error has to come with it.
  it('success false without an error is read as the record', async () => {
    replies.set('/affiliate/me', { success: false, affiliate_code: 'BUDI1024' });
    await expect(controller.affiliateMe()).resolves.toMatchObject({ affiliateCode: 'BUDI1024' });
    expect(controller.dataAffiliateMe.value?.affiliateCode).toBe('BUDI1024');
  });
});

describe('AffiliateController.handleConfigApps', () => {
  // The outer brackets of a row are the argument list, so the replies are an empty list, an object
  // and null. For these `handleConfigApps` returns before it touches the list, which `initData`
  // had emptied.
  it.each([[[]], [{ name: 'x' }], [null]])(
    'a reply %j leaves the picker empty after initData',
    async (reply) => {
      replies.set('/affiliate/productsCategoryList', reply);
      await open();
      expect(controller.listCategory).toHaveLength(0);
    },
  );

  // The entries are collected first and pushed in a `finally`, so "tv" arrives although the second
  // entry throws.
  it('keeps the entries before an unreadable one and fails', async () => {
    replies.set('/affiliate/productsCategoryList', [{ name: 'TV', value: 'tv' }, { name: 5 }]);
    await expect(controller.handleConfigApps()).rejects.toThrow(TypeError);
    expect(controller.listCategory.map((category) => category.value)).toEqual(['tv']);
  });
});

describe('sharing', () => {
  const product = Product.fromJson({ id: 1001, name: 'Nusantara Vision Smart TV 43"', model: 'TV43-2010' });
  // Written out again instead of imported, so that a change to the shared promotion text, its
  // line-end blanks or its no-break spaces shows up here.
  const kBlurb =
    'Cari Elektronik Original dan Berkualitas? lumoshop solusinya! \n⚡ Flash Sale Setiap Hari \n' +
    '💸 Voucher Spesial s.d 1 Juta \n✅\u00a0Garansi\u00a0resmi';

  // An unencoded "&" would end the query parameter after "A"; it becomes %26 and the blank %20.
  it.each([
    ['BUDI1024', 'BUDI1024'],
    ['A&B 1', 'A%26B%201'],
  ])('a product is shared with the code %s as %s in its link', (code, encoded) => {
    expect(promotionShareContent(product, code, kShop)).toEqual({
      text:
        'Nusantara Vision Smart TV 43"\nTV43-2010\n' +
        `${kShop}/product/1001/detail?agent-code=${encoded}\n\n${kBlurb}`,
      subject: 'Nusantara Vision Smart TV 43" - TV43-2010',
    });
  });

  // The sentence shows the code as it is, for people to read and type; only the link carries the
  // encoded form.
  it.each([
    ['BUDI1024', 'BUDI1024'],
    ['A&B', 'A%26B'],
  ])('the invitation of %s', (code, encoded) => {
    expect(memberGetMemberShareContent(code, kShop)).toEqual({
      text:
        `Halo, semua! Aku ingin berbagi kode agent spesial: ${code}. Dengan kode ini, kamu bisa menikmati ` +
        'keuntungan diskon ketika mendaftar di aplikasi lumoshop. Segera manfaatkan kesempatan ini!\n' +
        `${kShop}/register?agent-code=${encoded}`,
      subject: `Register Agent - ${code}`,
    });
  });

  // The line break in the last expectation proves that the code ends there.
  it("shares the signed-in customer's code, not the record's", async () => {
    replies.set('/affiliate/me', { affiliate_code: 'LAIN9999' });
    await open();
    controller.promotionProduct(product);
    await settle();
    expect(fakes.share.shared).toHaveLength(1);
    expect(fakes.share.shared[0].text).toContain('agent-code=BUDI1024\n');
  });

  // The first share reads the code from the session at the moment of the call, the second takes it
  // as an argument, hence two toasts.
  it.each([undefined, ''])('without a code (%j) nothing is shared and a red toast says so', (code) => {
    session.held.value = _user(code);
    controller.promotionProduct(product);
    controller.shareMemberGetMember(code);
    expect(fakes.share.shared).toEqual([]);
    expect(errors).toEqual([kNoAgentCodeText, kNoAgentCodeText]);
  });

  // The entity is escaped twice: one decoding gives `&amp;`, the second gives `&`, so the expected
  // text needs both.
  it('keeps no-break spaces and emoji through the HTML reading', () => {
    expect(controller._parseHtmlString('<b>A&amp;amp;B</b>\u00a0✅')).toBe('A&B\u00a0✅');
  });
});

describe('the session', () => {
  it('sign-out empties the record, the categories and the products; initData refreshes the user', async () => {
    replies.set('/affiliate/products', products(3));
    await open();
    expect(session.me).toHaveBeenCalledTimes(1);
    expect(controller.user.value?.affiliateCode).toBe('BUDI1024');
    expect(controller.listCategory).toHaveLength(1);
    // The reaction runs within this assignment, so the expectations follow without a `settle`.
    session.held.value = undefined;
    expect(controller.dataAffiliateMe.value).toBeUndefined();
    expect(controller.listCategory).toHaveLength(0);
    // `clear` locks loading before it refreshes, so a grid still on screen can't fetch the
    // products again.
    expect(controller.pagingController.itemList).toBeUndefined();
  });
});
