/*
 * Runs HomePageController with no network and no device: the settings replies come from a mocked
 * `restClient.get`, the game request goes to a fetch function handed to the constructor, and
 * stored settings live in the platform fakes. Shared state is rebuilt before each test; a test
 * sets up the replies or stored values it needs, builds a controller and awaits one of its
 * methods. The results are then read from the observables, the fake preferences, and the two logs
 * that record dialog calls and pushed routes in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import type { Navigator } from '../core/navigator';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import { installControllerUi } from './controller_ui';
import { kConnectionFailedMessage, kServerFailureMessage } from './failure_text';
import { HomePageController } from './home_page_controller';

let fakes: PlatformFakes;
let config: Map<string, unknown>;
let shown: string[];
let pushed: unknown[][];
/**
 * The arrow function looks up `pushed` when it is called, so it writes to the array of the current
 * test. Only `pushNamed` exists behind the cast; a controller path using another navigator method
 * would throw here.
 */
const nav = {
  pushNamed: (name: string, args?: unknown) => void pushed.push([name, args]),
} as unknown as Navigator;

beforeEach(() => {
  fakes = installPlatformFakes();
  config = new Map();
  shown = [];
  pushed = [];
  installControllerUi({
    openLoading: (from) => void shown.push(`loading "${from}"`),
    closeLoading: () => void shown.push('closed'),
    showError: (text) => void shown.push(`error ${text}`),
    confirm: () => Promise.resolve(false),
  });
  // Replies are looked up by the whole path, query included. An Error stored in `config` becomes a
  // rejected request, and a path without an entry resolves to undefined, which the controller
  // handles like an unusable reply.
  vi.spyOn(restClient, 'get').mockImplementation((path: string) => {
    const reply = config.get(path);
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const kFlags = '/config?keys=feature_flags';
const kIcon = '/config?keys=icon_game';
/**
 * Takes `unknown` so that rows can carry missing or wrongly typed members.
 */
const flags = (affiliate: unknown) => [{ key: 'feature_flags', value: { affiliate } }];

describe('fetchFeatureFlags', () => {
  // Status 1 needs an affiliate map with a `config` map. The switches are assigned before `config`
  // is checked, so the row without it keeps stable and enabled true yet ends with status 0. With
  // another key first, that entry sets 0 and the loop goes on to the flags entry, which sets 1.
  // The text "yes" throws before anything is assigned.
  it.each<[string, unknown, { stable: boolean; enabled: boolean; landing: string; status: number }]>([
    [
      'all three',
      flags({ is_stable: true, is_enabled: true, config: { landing_page: 'https://x.id/a' } }),
      { stable: true, enabled: true, landing: 'https://x.id/a', status: 1 },
    ],
    [
      'without is_stable',
      flags({ is_enabled: true, config: { landing_page: 'p' } }),
      { stable: false, enabled: true, landing: 'p', status: 1 },
    ],
    [
      'an affiliate without config',
      flags({ is_stable: true, is_enabled: true }),
      { stable: true, enabled: true, landing: '', status: 0 },
    ],
    [
      'another key first',
      [{ key: 'x', value: 1 }, ...flags({ is_enabled: true, config: {} })],
      { stable: false, enabled: true, landing: '', status: 1 },
    ],
    ['an empty list', [], { stable: false, enabled: false, landing: '', status: 0 }],
    ['a map', { key: 'feature_flags' }, { stable: false, enabled: false, landing: '', status: 0 }],
    [
      'a wrong type',
      flags({ is_enabled: 'yes', config: {} }),
      { stable: false, enabled: false, landing: '', status: 0 },
    ],
    ['a failure', new TransportError('socket'), { stable: false, enabled: false, landing: '', status: 0 }],
  ])('%s', async (_case, reply, expected) => {
    config.set(kFlags, reply);
    const home = new HomePageController(nav);
    await home.fetchFeatureFlags();
    expect({
      stable: home.affiliateIsStable.value,
      enabled: home.affiliateIsEnabled.value,
      landing: home.affiliateLandingPage.value,
      status: home.featureFlagsStatus.value,
    }).toEqual(expected);
    // Loading must return to 0 on the failing paths too, or a waiting view would never finish.
    expect(home.featureFlagsLoading.value).toBe(0);
    // Preferences hold text, hence 'true'. The row without `config` is checked here as well,
    // because the switch is written before the error is thrown.
    if (expected.enabled) expect(fakes.preferences.values.get('affiliateIsEnabled')).toBe('true');
  });
});

describe('the game icon', () => {
  const icon = {
    icon_image: 'i.svg',
    icon_action: 'game',
    icon_active: true,
    category: 2,
    scanner: true,
    title: 'T',
  };

  it('stores an active icon and shows it', async () => {
    config.set(kIcon, [{ key: 'icon_game', value: icon }]);
    const home = new HomePageController(nav);
    await home.checkForIconGame();
    expect([
      home.iconActive.value,
      home.iconCategory.value,
      home.iconScanner.value,
      home.iconTitle.value,
    ]).toEqual([true, 2, true, 'T']);
    // Booleans and numbers are stored as text, so category 2 becomes '2'. `toMatchObject`
    // tolerates further keys, which leaves `iconAction` unchecked.
    expect(Object.fromEntries(fakes.preferences.values)).toMatchObject({
      iconImage: 'i.svg',
      iconActive: 'true',
      iconCategory: '2',
      iconScanner: 'true',
      iconTitle: 'T',
    });
  });

  // Unlike the flags, the icon is taken from the first entry alone, so a valid icon in second
  // place is passed over.
  it.each([
    ['an empty list', []],
    [
      'another key first',
      [
        { key: 'x', value: {} },
        { key: 'icon_game', value: icon },
      ],
    ],
    ['a failure', new TransportError('socket')],
  ])('%s changes nothing', async (_case, reply) => {
    config.set(kIcon, reply);
    const home = new HomePageController(nav);
    await home.checkForIconGame();
    expect(home.iconActive.value).toBe(false);
    expect(fakes.preferences.values.size).toBe(0);
  });

  it('shows the stored settings at once on the next start', async () => {
    for (const [key, value] of Object.entries({
      iconActive: 'true',
      iconCategory: '4',
      affiliateIsEnabled: 'true',
    }))
      fakes.preferences.values.set(key, value);
    // Both refreshes fail, so the values expected below can only come from the preferences, with
    // '4' read back as the number 4.
    config.set(kIcon, new TransportError('socket'));
    config.set(kFlags, new TransportError('socket'));
    const home = new HomePageController(nav);
    await home.callDataIconGame();
    expect([home.iconActive.value, home.iconCategory.value, home.affiliateIsEnabled.value]).toEqual([
      true,
      4,
      true,
    ]);
  });
});

describe('getTokenIconGame', () => {
  const request = {
    sapCode: 'S1',
    name: 'Budi Santoso',
    image: undefined,
    from: '',
    category: 2,
    scanner: true,
    title: 'T',
  };
  // The Response is built inside the mock because a body can be read only once; each call gets a
  // fresh one.
  const respond = (status: number, body: unknown, statusText = '') =>
    vi.fn(() => Promise.resolve(new Response(JSON.stringify(body), { status, statusText })));

  it('builds the address with encoded values and "" for an absent one', () => {
    const home = new HomePageController(nav, respond(200, {}), 'https://promo.example.id');
    const url = new URL(home.gameTokenUrl(request));
    expect(url.origin + url.pathname).toBe('https://promo.example.id/api/user/getToken');
    // The parsed query gives the blank in the name back intact, and the undefined image arrives as
    // an empty value rather than the text "undefined".
    expect(Object.fromEntries(url.searchParams)).toEqual({
      sap_code: 'S1',
      name: 'Budi Santoso',
      image: '',
      category: '2',
    });
  });

  it('opens the game with the address of the reply', async () => {
    const fetchFn = respond(200, { status: 'SUCCESS', response: { data: 'https://game.example.id/p?t=1' } });
    const home = new HomePageController(nav, fetchFn, 'https://promo.example.id');
    await home.getTokenIconGame(request);
    expect(shown).toEqual(['loading ""', 'closed']);
    expect(pushed).toEqual([
      ['/webgame', { title: 'T', url: 'https://game.example.id/p?t=1', scanner: true }],
    ]);
    expect(home.gameUrl.value).toBe('https://game.example.id/p?t=1');
    // The mock is declared without parameters, so its recorded arguments need the cast; index 1 is
    // the init object.
    const init = (fetchFn.mock.calls[0] as unknown as [string, RequestInit])[1];
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  // A refusal comes with HTTP 200 and its reason in the body, while the 502 shows the general
  // message and not its status text. The script address fails although the reply says SUCCESS. The
  // last two rows end in the controller's catch, where `failureText` picks the message by the kind
  // of error.
  it.each([
    ['a refusal', respond(200, { status: 'FAILED', response: { msg: 'Kuota habis' } }), 'error Kuota habis'],
    [
      'a non-https address',
      respond(200, { status: 'SUCCESS', response: { data: 'javascript:alert(1)' } }),
      'error Alamat permainan tidak valid',
    ],
    ['another status', respond(502, {}, 'Bad Gateway'), `error ${kServerFailureMessage}`],
    [
      'no answer',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
      `error ${kConnectionFailedMessage}`,
    ],
    [
      'an unreadable reply',
      vi.fn(() => Promise.resolve(new Response('{"status":', { status: 200 }))),
      `error ${kServerFailureMessage}`,
    ],
  ])('%s closes the dialog and shows the reason', async (_case, fetchFn, message) => {
    const home = new HomePageController(nav, fetchFn, 'https://promo.example.id');
    await home.getTokenIconGame({ ...request, from: '2' });
    // Comparing the whole list also proves that the dialog closes exactly once, before the error
    // appears.
    expect(shown).toEqual(['loading "2"', 'closed', message]);
    expect(pushed).toEqual([]);
  });
});
