/*
 * Checks what a tap on a masking tile leads to, from the pure mapping of tile to action, through
 * the tap that carries it out, to the loading of the tiles. The tap tests share a registry holding
 * a recording authentication object, a navigator that notes each push, and platform fakes, all set
 * up anew before each test. A test first arranges the signed-in user or the result of the login
 * page, then taps and reads the recorded calls, whose order matters for the partner lead. The
 * loading tests pass the controller a small server object of their own instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../api/api_exception';
import type { Navigator } from '../core/navigator';
import { createRegistry, type Registry } from '../core/registry';
import { AuthenticatedUser } from '../model/authenticated_user';
import type { Filter } from '../model/filter';
import { MaskingCategoryHead } from '../model/masking_category';
import { Product } from '../model/product';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import { installControllerUi } from './controller_ui';
import { MaskingCategoryController, maskingActionOf, onMaskingTap } from './masking_category_controller';

class _Auth {
  /**
   * The object is put into the registry without a key, so the lookup made for a type 7 tile
   * depends on this name.
   */
  static readonly registryKey = 'AuthenticationController';
  /**
   * Undefined means a guest; the tap reads it once before the login page and again after
   * loadAuthData.
   */
  user: AuthenticatedUser | undefined;
  readonly calls: string[] = [];
  me(): Promise<void> {
    this.calls.push('me');
    return Promise.resolve();
  }
  loadAuthData(): Promise<void> {
    this.calls.push('loadAuthData');
    return Promise.resolve();
  }
  sendBrightvale(_dialogs: unknown, slug: string, title: string): Promise<void> {
    // Slug and title go into the record, so a lead for "kredit" named "Cicilan" reads
    // "lead:kredit:Cicilan"; the dialogs are ignored.
    this.calls.push(`lead:${slug}:${title}`);
    return Promise.resolve();
  }
}

/**
 * The default name contains a line break, which shows the difference between type 1, which removes
 * it from the label, and type 2, which keeps it.
 */
const tile = (type: number | undefined, typeValue: string | undefined, name = 'Ponsel\nTerbaru') =>
  new MaskingCategoryHead(9, { name, type, typeValue });

let fakes: PlatformFakes;
let target: Registry;
let auth: _Auth;
let pushed: [string, unknown][];
/**
 * What the login page hands back when it closes; undefined is the same as backing out.
 */
let loginResult: unknown;
/**
 * Only the two methods the tap uses exist, hence the cast. Both write to one list, so a login page
 * and an ordinary page can be told apart by name and order.
 */
const nav = {
  pushNamed: (name: string, args?: unknown) => void pushed.push([name, args]),
  pushNamedForResult: (name: string, args?: unknown) => {
    pushed.push([name, args]);
    return Promise.resolve(loginResult);
  },
} as unknown as Navigator;

beforeEach(() => {
  fakes = installPlatformFakes();
  target = createRegistry();
  auth = new _Auth();
  target.put(auth);
  pushed = [];
  loginResult = undefined;
  // The lead fetches these callbacks before it is sent, so they must be installed even where a
  // test does not look at them.
  installControllerUi({
    openLoading: () => undefined,
    closeLoading: () => undefined,
    showError: () => undefined,
    confirm: () => Promise.resolve(false),
  });
});

describe('maskingActionOf', () => {
  it.each([
    [1, 'best_seller', 'PonselTerbaru', true],
    [2, '3,4', 'Cari produk Ponsel\nTerbaru', false],
  ])(
    'type %s (value %j) searches the tile labelled %j; the value is a key of its own: %s',
    (type, value, label, flag) => {
      const subject = tile(type, value);
      const action = maskingActionOf(subject);
      expect(action.kind).toBe('search');
      // Narrows the union for the type checker; a wrong kind has already failed on the line above.
      if (action.kind !== 'search') return;
      expect(action.label).toBe(label);
      expect(action.filter.maskingCategory).toBe(subject);
      expect(action.filter.dynamicMaskingProduct).toBe(flag);
    },
  );

  // toEqual treats an undefined property as absent, so the type 5 row matches an action that has
  // no args at all.
  it.each([
    [4, 'promo-gajian', '/landing', 'promo-gajian'],
    [5, undefined, '/redeem-store', undefined],
    [
      6,
      'https://blog.lumora.co.id',
      '/webview',
      { title: 'Ponsel\nTerbaru', url: 'https://blog.lumora.co.id' },
    ],
  ])('type %s (value %j) opens %s', (type, value, name, args) => {
    expect(maskingActionOf(tile(type, value))).toEqual({ kind: 'open', name, args });
  });

  it('type 3 opens the product of the id, to be loaded by its page', () => {
    const action = maskingActionOf(tile(3, '101'));
    expect(action).toMatchObject({ kind: 'open', name: '/product' });
    const product = (action as { args: Product }).args;
    expect(product).toBeInstanceOf(Product);
    expect([product.id, product.initialFetched]).toEqual([101, false]);
  });

  // The value must be digits with an optional minus sign. The empty string needs this check, since
  // Number('') would give product 0 instead of an error.
  it.each(['tv', '', '1.5'])('type 3 with the value "%s" fails', (value) => {
    expect(() => maskingActionOf(tile(3, value))).toThrow(TypeError);
  });

  // The first two parse as addresses but have another protocol than https; "blog" and the empty
  // string do not parse at all, and that error is turned into a no.
  it.each(['http://blog.lumora.co.id', 'javascript:alert(1)', 'blog', ''])(
    'type 6 opens nothing for "%s"',
    (value) => {
      expect(maskingActionOf(tile(6, value))).toEqual({ kind: 'none' });
    },
  );

  it.each([0, 8, undefined])('type %s does nothing', (type) => {
    expect(maskingActionOf(tile(type, 'x'))).toEqual({ kind: 'none' });
  });
});

describe('onMaskingTap', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 99])('records "Category Viewed" for type %s', async (type) => {
    auth.user = new AuthenticatedUser();
    // Type 3 gets a whole number because its mapping throws on other values. The event is recorded
    // before the action is worked out, so even the unknown type 99 leaves one.
    await onMaskingTap(tile(type, type === 3 ? '5' : 'https://x.id'), { source: target, nav });
    expect(fakes.engagement.calls).toEqual([
      { kind: 'recordEvent', name: 'Category Viewed', properties: { 'Category Name': 'Ponsel\nTerbaru' } },
    ]);
  });

  it('opens the search with the filter, its label, on the filtered products', async () => {
    await onMaskingTap(tile(1, 'best_seller'), { source: target, nav });
    const [name, args] = pushed[0];
    expect(name).toBe('/search');
    expect(args).toMatchObject({ searchFieldLabel: 'PonselTerbaru', autoFilter: true });
    expect((args as { filter: Filter }).filter.dynamicMaskingProduct).toBe(true);
  });

  it('sends a guest to sign in first; backing out ends the partner lead', async () => {
    await onMaskingTap(tile(7, 'kredit'), { source: target, nav });
    // The login result is undefined, not an AuthenticatedUser, so the tap ends before me() and the
    // record of calls stays empty.
    expect(pushed).toEqual([['/login', { fullscreen: true }]]);
    expect(auth.calls).toEqual([]);
  });

  it('goes on with the lead once the guest signed in', async () => {
    loginResult = new AuthenticatedUser();
    // Closing the login page does not set the user by itself; loadAuthData does so here. The tap
    // checks the user again afterwards and would drop the lead if it were still undefined.
    auth.loadAuthData = () => {
      auth.user = loginResult as AuthenticatedUser;
      auth.calls.push('loadAuthData');
      return Promise.resolve();
    };
    await onMaskingTap(tile(7, 'kredit', 'Cicilan'), { source: target, nav });
    expect(auth.calls).toEqual(['me', 'loadAuthData', 'lead:kredit:Cicilan']);
  });

  it('a signed-in customer goes straight to the lead', async () => {
    auth.user = new AuthenticatedUser();
    await onMaskingTap(tile(7, 'kredit', 'Cicilan'), { source: target, nav });
    expect(pushed).toEqual([]);
    // The account is refreshed before the lead even for a customer who was already signed in.
    expect(auth.calls).toEqual(['me', 'loadAuthData', 'lead:kredit:Cicilan']);
  });
});

describe('a refused partner lead', () => {
  it('says why in the red bar instead of failing the tap', async () => {
    const shown: string[] = [];
    // Replaces the silent callbacks from the setup, so the error text can be caught.
    installControllerUi({
      openLoading: () => undefined,
      closeLoading: () => undefined,
      showError: (text) => void shown.push(text),
      confirm: () => Promise.resolve(false),
    });
    auth.user = new AuthenticatedUser();
    // An ordinary refusal is caught and shown, so the tap itself resolves; an unauthorized error
    // would be thrown on to the caller instead.
    auth.sendBrightvale = () => Promise.reject(new ApiException('Produk mitra tidak ditemukan'));
    await onMaskingTap(tile(7, 'kredit', 'Cicilan'), { source: target, nav });
    expect(shown).toEqual(['Produk mitra tidak ditemukan']);
  });
});

describe('MaskingCategoryController.fetch', () => {
  // A reply that is no list gives no tiles. One unreadable element, here a name that is a number,
  // makes the whole load fail rather than being skipped.
  it.each([
    ['a list', [{ id_category_head: 1, name_cat: 'A', type: 1, type_value: 'x' }], 1],
    ['a map', { id_category_head: 1 }, 0],
    ['a failure', new Error('down'), 0],
    ['a wrong element', [{ name_cat: 5 }], 0],
  ])('with %s gives %i tiles', async (_, reply, count) => {
    const controller = new MaskingCategoryController(undefined, {
      get: (path) => {
        expect(path).toBe('/categories?masking=1&level=');
        return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
      },
    });
    // An old tile is held beforehand, so a count of 0 proves that the list was emptied and a count
    // of 1 that it was not appended to.
    controller.tiles.value = [tile(1, 'old')];
    await controller.fetch();
    expect(controller.tiles.value).toHaveLength(count);
    expect(controller.isLevel1FetchedMasking).toBe(count > 0);
  });
});
