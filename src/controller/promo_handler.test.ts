import { beforeEach, describe, expect, it } from 'vitest';
import type { Navigator } from '../core/navigator';
import { createRegistry, type Registry } from '../core/registry';
import { AuthenticatedUser } from '../model/authenticated_user';
import { Banner } from '../model/banner';
import { Filter } from '../model/filter';
import { Product } from '../model/product';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import { installControllerUi } from './controller_ui';
import type { GameTokenRequest } from './home_page_controller';
import { kSignInFirstMessage, onBannerTap } from './promo_handler';

class _Home {
  /**
   * Takes the home controller's place in the registry and records game requests instead of
   * starting a game.
   */
  static readonly registryKey = 'HomePageController';
  readonly games: GameTokenRequest[] = [];
  getTokenIconGame(request: GameTokenRequest): Promise<void> {
    this.games.push(request);
    return Promise.resolve();
  }
}

class _Auth {
  static readonly registryKey = 'AuthenticationController';
  /**
   * Undefined stands for a guest, the state in which every test starts; a test for a customer sets
   * it before the tap.
   */
  user: AuthenticatedUser | undefined;
  startedUp = 0;
  startUp(): Promise<void> {
    this.startedUp++;
    return Promise.resolve();
  }
}

let fakes: PlatformFakes;
let target: Registry;
let home: _Home;
let auth: _Auth;
let pushed: unknown[][];
let errors: string[];
/**
 * Looks up `pushed` when called, so this one object still writes to the right list after
 * `beforeEach` assigns a new array.
 */
const nav = {
  pushNamed: (name: string, args?: unknown) => void pushed.push([name, args]),
} as unknown as Navigator;

beforeEach(() => {
  fakes = installPlatformFakes();
  target = createRegistry();
  home = new _Home();
  auth = new _Auth();
  // Needed even by tests that only open a page, since the handler finds the home controller before
  // it looks at the link type.
  target.put(home);
  target.put(auth);
  pushed = [];
  errors = [];
  installControllerUi({
    openLoading: () => undefined,
    closeLoading: () => undefined,
    showError: (text) => void errors.push(text),
    confirm: () => Promise.resolve(false),
  });
});

const tap = (linkType: number, link: string) =>
  onBannerTap(new Banner({ id: 1, linkType, link }), { source: target, nav });

describe('onBannerTap', () => {
  // Each row holds the case name, the link type, the link, the expected route and a check of the
  // arguments passed to that route.
  it.each<[string, number, string, string, (args: unknown) => void]>([
    [
      'a web product address',
      1,
      'https://www.lumora.example.id/product/detail/55',
      '/product',
      (args) => {
        // The id 55 is taken from the end of the address, while the next row gets 77 from a link
        // that is just the number.
        expect(args).toBeInstanceOf(Product);
        expect((args as Product).id).toBe(55);
        expect((args as Product).initialFetched).toBe(false);
      },
    ],
    ['a bare product number', 1, '77', '/product', (args) => expect((args as Product).id).toBe(77)],
    [
      'a search',
      2,
      'tv led',
      '/search',
      (args) => {
        expect(args).toMatchObject({ query: 'tv led', autoSearch: true });
        expect((args as { filter: unknown }).filter).toBeInstanceOf(Filter);
      },
    ],
    ['a landing page', 3, 'promo-gajian', '/landing', (args) => expect(args).toBe('promo-gajian')],
    ['a careers page', 6, 'it-dev', '/hrd', (args) => expect(args).toBe('it-dev')],
    [
      'a sale with type=2',
      7,
      'flash-sale?x=1&type=2',
      '/serbabarusale-sale',
      (args) => expect(args).toBeUndefined(),
    ],
    ['another sale', 7, 'flash-sale?type=1', '/flash-sale', (args) => expect(args).toBeUndefined()],
  ])('%s opens its page', async (_case, linkType, link, route, check) => {
    await tap(linkType, link);
    // Comparing the whole list of names also shows that no second page was opened.
    expect(pushed.map(([name]) => name)).toEqual([route]);
    check(pushed[0][1]);
  });

  // The link '1' is a usable product number under link type 1, so it is the type alone that keeps
  // a page from opening.
  it.each([0, 8, undefined])('link type %s does nothing', async (linkType) => {
    await onBannerTap(new Banner({ linkType, link: '1' }), { source: target, nav });
    expect(pushed).toEqual([]);
    expect(fakes.launcher.asked).toEqual([]);
  });

  it.each([
    [
      'an address the platform opens',
      'https://www.lumora.example.id/blog',
      ['https://www.lumora.example.id/blog'],
    ],
    ['one it cannot open', 'tel:021', []],
  ])('an outside link: %s', async (_case, link, launched) => {
    // Makes the launcher fake refuse `tel:` addresses; the https row is not affected and still
    // launches.
    fakes.launcher.unopenable.add('tel:');
    await tap(4, link);
    expect(fakes.launcher.launched).toEqual(launched);
  });

  it('asks a guest to sign in before the web game', async () => {
    await tap(5, 'pasti-untung');
    // A guest also goes through `startUp`, because the handler reads the user only after it has
    // finished.
    expect(auth.startedUp).toBe(1);
    expect(errors).toEqual([kSignInFirstMessage]);
    expect(home.games).toEqual([]);
  });

  it('starts the web game for a customer with the stored game settings', async () => {
    auth.user = AuthenticatedUser.fromResponseMap({
      id: 1,
      sap_code: 'S1',
      first_name: 'Budi',
      avatar: 'a.png',
    });
    // Preferences are stored as text: the handler turns '2' into the number 2 and 'true' into a
    // boolean. The request's `from` is a fixed '2' and does not come from the stored category.
    fakes.preferences.values.set('iconCategory', '2');
    fakes.preferences.values.set('iconScanner', 'true');
    fakes.preferences.values.set('iconTitle', 'Pasti Untung');
    await tap(5, 'pasti-untung');
    expect(home.games).toEqual([
      {
        sapCode: 'S1',
        name: 'Budi',
        image: 'a.png',
        from: '2',
        category: 2,
        scanner: true,
        title: 'Pasti Untung',
      },
    ]);
  });
});
