/*
 * Drives DashboardController against in-memory fakes: a link goes in through the fake platform or
 * straight into `dispatch`, and the assertions read the recorded navigation, preferences,
 * engagement events and sign-in calls. Accepting and routing a link are not replaced, so the real
 * routing functions run too. The fixtures are module variables rebuilt before each test, so a test
 * sets `auth.user`, `nav.loginResult` or stored preferences before the dispatch that reads them.
 * Work the controller starts without awaiting is given a turn with `flush` before it is asserted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import type { Navigator } from '../core/navigator';
import { createRegistry, type Registry } from '../core/registry';
import { AuthenticatedUser } from '../model/authenticated_user';
import { Product } from '../model/product';
import { FilterRedeem, FilterRedeemOrder, type Redeem } from '../model/redeem';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import { DashboardController, kTransCodeAffiliateKey, kTransExpAffiliateKey } from './dashboard_controller';

/**
 * Passed to the controller as its link host, so the tests do not depend on the host configured in
 * the environment.
 */
const kHost = 'www.lumora.example.id';

/**
 * Logs its calls in order, so a test can compare the whole sign-in sequence, including that
 * nothing was called.
 */
class _Auth {
  static readonly registryKey = 'AuthenticationController';
  user: AuthenticatedUser | undefined;
  readonly calls: string[] = [];
  /**
   * Replaceable per test. The default accepts whatever token it gets and yields customer 2, while
   * the tests sign in customer 1 beforehand, so an account switch shows in the id.
   */
  verify: (token: string) => Promise<AuthenticatedUser> = () =>
    Promise.resolve(AuthenticatedUser.fromResponseMap({ id: 2, first_name: 'Sari' }));

  async verifyToken(token: string): Promise<AuthenticatedUser> {
    this.calls.push(`verifyToken ${token}`);
    // The user changes only after `verify` resolves; a rejected token leaves the previous user in
    // place, though the attempt is already logged.
    this.user = await this.verify(token);
    return this.user;
  }
  me(): Promise<void> {
    this.calls.push('me');
    return Promise.resolve();
  }
  loadAuthData(): Promise<void> {
    this.calls.push('loadAuthData');
    return Promise.resolve();
  }
  signOut(): Promise<void> {
    this.calls.push('signOut');
    this.user = undefined;
    return Promise.resolve();
  }
  resetAuthData(): Promise<void> {
    this.calls.push('resetAuthData');
    return Promise.resolve();
  }
}

class _Push {
  static readonly registryKey = 'PushNotificationController';
  subscribed = 0;
  subscribe(): void {
    this.subscribed++;
  }
}

interface _Nav {
  calls: unknown[][];
  loginResult: unknown;
  nav: Navigator;
}

function _nav(): _Nav {
  // `nav` is only a placeholder here: the object must exist first so that the closures below write
  // to the same `calls` array the test reads.
  const state: _Nav = { calls: [], loginResult: undefined, nav: undefined as unknown as Navigator };
  state.nav = {
    pushNamed: (name: string, args?: unknown) => void state.calls.push(['push', name, args]),
    pushNamedAndRemoveAll: (name: string) => void state.calls.push(['reset', name]),
    pushNamedForResult: (name: string, args?: unknown) => {
      state.calls.push(['pushForResult', name, args]);
      // Only the login page returns the configurable result, read at call time; any other page
      // opened for a result ends as if closed without one.
      return Promise.resolve(name === '/login' ? state.loginResult : undefined);
    },
    pageEntries: [],
    pop: () => true,
  } as unknown as Navigator;
  return state;
}

let fakes: PlatformFakes;
let target: Registry;
let auth: _Auth;
let push: _Push;
let nav: _Nav;

/**
 * Each call builds a new instance with its own "already listening" and "already asked" flags, so a
 * test of repeated starts must keep one instance.
 */
function controller(): DashboardController {
  return new DashboardController(target, nav.nav, kHost);
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, which lets chains of
 * resolved promises finish. It needs the real `setTimeout`, so tests that freeze the clock fake
 * `Date` alone.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fakes = installPlatformFakes({ os: 'android', isNativePlatform: true });
  target = createRegistry();
  auth = new _Auth();
  push = new _Push();
  // Only the sign-in and push controllers are registered; a test of a cart, checkout or game link
  // has to put the controllers those look up as well.
  target.put(auth);
  target.put(push);
  nav = _nav();
});

describe('intake', () => {
  it('asks for the opening link once and listens once, however often it starts or resumes', async () => {
    fakes.appLinks.opening = `https://${kHost}/product/5/detail`;
    const links = controller();
    for (let i = 0; i < 10; i++) await links.initData();
    // On Android the controller's resume callback does nothing, as it restarts the intake only on
    // iOS.
    fakes.appLinks.resume();
    await flush();
    expect(fakes.appLinks.openingAsked).toBe(1);
    expect(fakes.appLinks.listenerCount).toBe(1);
    // Arrives through the one listener; a second listener would push "/promo" twice.
    fakes.appLinks.receive(`lumo://${kHost}/promo`);
    await flush();
    expect(nav.calls).toEqual([
      ['push', '/product', expect.any(Product)],
      ['push', '/promo', undefined],
    ]);
    expect((nav.calls[0][2] as Product).id).toBe(5);
    expect((nav.calls[0][2] as Product).initialFetched).toBe(false);
  });

  it('handles later links when the app started without one', async () => {
    const links = controller();
    // Listening starts before the opening link is asked for, so its absence does not stop later
    // links.
    await links.initData();
    fakes.appLinks.receive(`https://${kHost}/careers`);
    await flush();
    expect(nav.calls).toEqual([['push', '/promo/hrd-banner', undefined]]);
  });

  it.each([
    'https://evil.example.id/wishlist',
    `http://${kHost}/wishlist`,
    `https://${kHost}/a.id/wishlist`,
    'javascript:alert(1)',
  ])('ignores %s', async (link) => {
    await controller().dispatch(link, 'later');
    // An accepted wish-list link would send this guest to "/login", so an empty list shows that
    // not even the sign-in gate was reached.
    expect(nav.calls).toEqual([]);
  });

  it('records the notification-viewed event of a link from a push message', async () => {
    await controller().dispatch(
      `https://${kHost}/flash-sale?notif=1&utm_source=push&utm_campaign=x`,
      'later',
    );
    // The link has no `utm_medium`, yet the event carries that key with an empty text.
    expect(fakes.engagement.calls).toEqual([
      {
        kind: 'recordEvent',
        name: 'Notification Viewed',
        properties: { utm_source: 'push', utm_medium: '', utm_campaign: 'x' },
      },
    ]);
    expect(nav.calls).toEqual([['push', '/flash-sale', undefined]]);
  });
});

describe('actions', () => {
  it('stores the agent code and its expiry, resets, then opens the registration', async () => {
    // Months count from zero, so this is 10 March 2024, 08:00:00.
    vi.useFakeTimers({ now: new Date(2024, 2, 10, 8, 0, 0), toFake: ['Date'] });
    try {
      await controller().dispatch(`https://${kHost}/register?agent-code=K1&x=1`, 'later');
    } finally {
      vi.useRealTimers();
    }
    // The code is stored without being awaited by `dispatch`. Its "now" was taken during the
    // dispatch, so restoring the real clock first does not change the result.
    await flush();
    // One day after the frozen clock, written as year, month, day, hour, minute and second digits.
    expect(fakes.preferences.values.get(kTransExpAffiliateKey)).toBe('20240311080000');
    expect(fakes.preferences.values.get(kTransCodeAffiliateKey)).toBe('K1');
    expect(nav.calls).toEqual([
      ['reset', '/'],
      ['push', '/login/new', undefined],
    ]);
  });

  // Measured against 08:00:00 on 10 March: 09:00:00 is an hour ahead, so FIRST stays; 07:59:59
  // passed a second ago, so K2 replaces OLD.
  it.each<[string, string, string, string]>([
    ['keeps a stored code that has not expired', '20240310090000', 'FIRST', 'FIRST'],
    ['replaces an expired one', '20240310075959', 'OLD', 'K2'],
    ['replaces a cleared one', '0', '', 'K2'],
  ])('a second agent link %s', async (_case, expiry, code, kept) => {
    fakes.preferences.values.set(kTransExpAffiliateKey, expiry);
    fakes.preferences.values.set(kTransCodeAffiliateKey, code);
    vi.useFakeTimers({ now: new Date(2024, 2, 10, 8, 0, 0), toFake: ['Date'] });
    try {
      await controller().dispatch(`https://${kHost}/product/7/detail?agent-code=K2`, 'later');
    } finally {
      vi.useRealTimers();
    }
    await flush();
    expect(fakes.preferences.values.get(kTransCodeAffiliateKey)).toBe(kept);
    // Code and expiry move together: a kept code also keeps its own expiry, so a second link does
    // not prolong the first.
    expect(fakes.preferences.values.get(kTransExpAffiliateKey)).toBe(
      kept === 'K2' ? '20240311080000' : expiry,
    );
    // Index 0 is the reset to "/"; the product page opens whichever code was kept.
    expect(nav.calls[1]?.[1]).toBe('/product');
  });

  it.each<[string, unknown, unknown[][]]>([
    [
      'a guest who signs in',
      AuthenticatedUser.fromResponseMap({ id: 1 }),
      [['push', '/wishlist', undefined]],
    ],
    ['a guest who goes back', undefined, []],
    ['a look-alike result', { id: 1 }, []],
  ])('the wish list for %s', async (_case, loginResult, after) => {
    nav.loginResult = loginResult;
    await controller().dispatch(`https://${kHost}/wishlist`, 'later');
    expect(nav.calls).toEqual([['pushForResult', '/login', { fullscreen: true }], ...after]);
  });

  it('opens the wish list at once for a signed-in customer', async () => {
    auth.user = AuthenticatedUser.fromResponseMap({ id: 1 });
    await controller().dispatch(`https://${kHost}/wishlist`, 'later');
    expect(nav.calls).toEqual([['push', '/wishlist', undefined]]);
  });

  // Swaps the on-screen questions for ones that answer at once. The list gets "guest" or the
  // customer's name, which tells which of the two questions was asked.
  function asking(answer: boolean, asked: string[]): DashboardController {
    const links = controller();
    links.prompts = {
      confirmTokenSignIn: () => {
        asked.push('guest');
        return Promise.resolve(answer);
      },
      confirmAccountSwitch: (name) => {
        asked.push(name);
        return Promise.resolve(answer);
      },
    };
    return links;
  }

  it.each<[string, boolean, string[], unknown[]]>([
    ['signs a guest in who agrees', true, ['verifyToken T0k', 'me', 'loadAuthData'], [['reset', '/']]],
    ['does nothing for a guest who refuses', false, [], []],
  ])('asks a guest first, then %s', async (_case, answer, calls, navigation) => {
    const asked: string[] = [];
    await asking(answer, asked).dispatch(`https://${kHost}/email-activation?service_token=T0k`, 'later');
    await flush();
    expect(asked).toEqual(['guest']);
    expect(auth.calls).toEqual(calls);
    expect(push.subscribed).toBe(answer ? 1 : 0);
    expect(nav.calls).toEqual(navigation);
  });

  it('signs nobody in while nothing can ask yet: the question waits for the screen', async () => {
    let settled = false;
    // The default prompts are kept and the promise is not awaited, because it stays pending and
    // would hang the test.
    void controller()
      .dispatch(`https://${kHost}/email-activation?service_token=T0k`, 'later')
      .finally(() => (settled = true));
    await flush();
    expect(auth.calls).toEqual([]);
    // A refusal would leave the call log empty too; only the unsettled promise shows that the
    // question is still open.
    expect(settled).toBe(false);
  });

  it('ends silently when the server refuses the token', async () => {
    // The controller swallows an `ApiException` only; another error would be rethrown and fail the
    // awaited dispatch.
    auth.verify = () => Promise.reject(new ApiException('Token tidak valid'));
    await asking(true, []).dispatch(`https://${kHost}/email-activation?service_token=bad`, 'later');
    expect(push.subscribed).toBe(0);
    expect(nav.calls).toEqual([]);
  });

  it.each([
    [false, []],
    [true, ['verifyToken T0k', 'me', 'loadAuthData']],
  ])('asks before another customer is signed out (answer %s)', async (answer, calls) => {
    auth.user = AuthenticatedUser.fromResponseMap({ id: 1, first_name: 'Budi' });
    const asked: string[] = [];
    await asking(answer, asked).dispatch(`https://${kHost}/email-activation?service_token=T0k`, 'later');
    await flush();
    expect(asked).toEqual(['Budi']);
    // Signing the current customer out is the token check's own step, after the server accepted it.
    expect(auth.calls).toEqual(calls);
    expect(auth.user?.id).toBe(answer ? 2 : 1);
  });

  it.each<[string, 'opening' | 'later']>([
    [`lumo://www.lumora.example.id/email-activation?service_token=T0k`, 'later'],
    [`lumo://evil.id/email-activation?service_token=ATTACKER`, 'opening'],
    [`https://evil.id/email-activation?service_token=ATTACKER`, 'later'],
    [`http://${kHost}/email-activation?service_token=T0k`, 'later'],
  ])('never signs in from %s, signed in or not', async (link, source) => {
    // Guests and signed-in customers get different questions, so both paths are tried.
    for (const user of [undefined, AuthenticatedUser.fromResponseMap({ id: 1, first_name: 'Budi' })]) {
      auth.user = user;
      const asked: string[] = [];
      // The prompts would agree, so an empty `asked` proves the link was stopped before the
      // question, not by the answer.
      await asking(true, asked).dispatch(link, source);
      await flush();
      expect([asked, auth.calls, nav.calls]).toEqual([[], [], []]);
      expect(auth.user).toBe(user);
    }
  });
});

describe('redeem search links', () => {
  // "+" and "%20" both become spaces, so `tv%20led+32` gives "tv led 32" for query and label
  // alike. A lone "%" cannot be decoded, so "100%" stays whole.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'every key',
      'q=tv%20led+32&category_id=2&min_point=10&max_point=90',
      { query: 'tv led 32', category: 2, minPoint: 10, maxPoint: 90, label: 'tv led 32' },
    ],
    ['the category alone', 'category_id=13', { query: undefined, category: 13, label: '' }],
    ['a malformed escape kept as written', 'q=100%', { query: '100%', category: undefined, label: '100%' }],
  ])('opens the redeem search on the filter of %s', async (_name, query, expected) => {
    await controller().dispatch(`https://${kHost}/redeem-store/search?${query}`, 'later');
    expect(nav.calls).toHaveLength(1);
    const [kind, route, args] = nav.calls[0] as [
      string,
      string,
      { redeemFilter: FilterRedeem; searchFieldLabel: string },
    ];
    expect([kind, route]).toEqual(['push', '/search']);
    const filter = args.redeemFilter;
    expect(filter).toBeInstanceOf(FilterRedeem);
    // `expected` is spread last, so a row names only what differs from the defaults: latest first,
    // not only best offers, no point bounds.
    expect({
      order: filter.order,
      bestOffering: filter.bestOffering,
      query: filter.query,
      category: filter.category?.idRedeemCategory,
      minPoint: filter.minPoint,
      maxPoint: filter.maxPoint,
      label: args.searchFieldLabel,
    }).toEqual({
      order: FilterRedeemOrder.latest,
      bestOffering: false,
      minPoint: undefined,
      maxPoint: undefined,
      ...expected,
    });
  });

  // The whole link is dropped rather than opening a search without the bound.
  it('drops a link whose point bound is no whole number', async () => {
    await controller().dispatch(`https://${kHost}/redeem-store/search?min_point=1.5`, 'later');
    expect(nav.calls).toEqual([]);
  });

  // Leading zeros do not matter: "0012" and "12" both give the number 12.
  it.each(['redeem-store/12/detail', 'redeem-store/0012/detail'])(
    'opens %s on the item alone',
    async (path) => {
      await controller().dispatch(`https://${kHost}/${path}`, 'later');
      const [, route, redeem] = nav.calls[0] as [string, string, Redeem];
      expect([route, redeem.idRedeemProduct, redeem.initialFetched]).toEqual([
        '/redeem-store/detail',
        12,
        false,
      ]);
    },
  );
});
