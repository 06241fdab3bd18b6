/*
 * Drives PushSetup with platform fakes, a test registry and stubbed POST and PUT calls, and checks
 * what reaches the server, the engagement service and the local notifications. Writing a customer
 * into the shared signedIn value fires the reaction inside PushSetup, which fetches a token and
 * saves it; the stub then adds one line to sent. That work is not awaited, so tests poll with
 * vi.waitFor for an expected result and call settle before asserting that nothing more happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restClient } from '../api/rest_client';
import { observableValue } from '../core/observable';
import { createRegistry, type Registry } from '../core/registry';
import { AuthenticatedUser } from '../model/authenticated_user';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import { FakeAppPackage } from '../platform/fake/fake_app_package';
import * as refs from './controller_refs';
import { noticeIdOf, PushSetup, utmOfPayload, type PushChannel } from './push_setup';

const kChannel: PushChannel = {
  channelId: 'lumora_notifikasi',
  channelName: 'Notifikasi Lumora',
  channelDescription: 'Info pesanan',
  importance: 4,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

let fakes: PlatformFakes;
let target: Registry;
let sent: string[];
const signedIn = observableValue<AuthenticatedUser | undefined>(undefined);
/**
 * The getter reads signedIn at every access, which lets the reaction in PushSetup track it; a
 * plain property would hold one value and no sign-in would be noticed.
 */
const users = {
  get user() {
    return signedIn.value;
  },
};

function customer(id: number): AuthenticatedUser {
  const user = new AuthenticatedUser();
  user.id = id;
  return user;
}

/**
 * Each request becomes one line of method, path, user and token. The reply echoes the id of the
 * request body, so the number in a later PUT path equals the user's id here.
 */
function stubServer(): void {
  const answer = (method: string) => (path: string, options?: { body?: unknown }) => {
    const body = JSON.parse(String(options?.body)) as { id: number; token: string };
    sent.push(`${method} ${path} user ${body.id} ${body.token}`);
    return Promise.resolve({ id: body.id, created_at: '2026-12-26 10:00:00' });
  };
  vi.spyOn(restClient, 'post').mockImplementation(answer('POST'));
  vi.spyOn(restClient, 'put').mockImplementation(answer('PUT'));
}

function start(): () => void {
  const device = () =>
    Promise.resolve({
      osVersion: Promise.resolve('14'),
      brand: Promise.resolve('SAMSUNG'),
      model: Promise.resolve('SM-A546E'),
    });
  target.lazyPut(refs.kInstallationController, (type) => new type(new FakeAppPackage(), device));
  return new PushSetup(users, kChannel, target).start();
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(() => {
  // Both options matter: without isNativePlatform the device counts as "other", and the push token
  // is not handed to the engagement service.
  fakes = installPlatformFakes({ os: 'android', isNativePlatform: true });
  target = createRegistry();
  sent = [];
  signedIn.value = undefined;
  stubServer();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PushSetup registration', () => {
  it('registers nothing while signed out; each sign-in registers the customer now signed in', async () => {
    const stop = start();
    await settle();
    expect(fakes.push.tokenRequests).toBe(0);

    signedIn.value = customer(1024);
    await vi.waitFor(() => expect(sent).toEqual(['POST /installation user 1024 sbx-push-token-1']));
    // A refreshed user object of the same customer does not register again.
    signedIn.value = customer(1024);
    // The new object has the same id, and the reaction compares ids, so its effect does not run.
    // The pause gives an unwanted second request time to appear.
    await settle();
    expect(sent).toHaveLength(1);

    signedIn.value = undefined;
    // The listener from the first registration is still active, but it sends nothing without a
    // user. The fake keeps the new token, which the next sign-in then picks up.
    fakes.push.refreshToken('while-signed-out');
    await settle();
    expect(sent).toHaveLength(1);

    signedIn.value = customer(3072);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toBe('POST /installation user 3072 while-signed-out');

    fakes.push.refreshToken('push-3');
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    // A refresh for a customer already registered updates that installation with PUT instead of
    // creating another with POST.
    expect(sent[2]).toBe('PUT /installation/3072 user 3072 push-3');
    stop();
  });

  it('hands the token to the engagement service and sets the channels up once', async () => {
    const stop = start();
    signedIn.value = customer(1024);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    signedIn.value = customer(3072);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    await settle();
    // The second sign-in adds only the last setPushToken: handlersReady is true by then, so
    // register returns before the channel and registerForPush calls.
    expect(fakes.engagement.calls.map((call) => call.kind)).toEqual([
      'setPushToken',
      'createNotificationChannel',
      'registerForPush',
      'setPushToken',
    ]);
    // showBadge is missing here because only the engagement service's channel receives it.
    expect(fakes.localNotifications.channels).toEqual([
      {
        id: 'lumora_notifikasi',
        name: 'Notifikasi Lumora',
        description: 'Info pesanan',
        importance: 4,
        sound: true,
        vibration: true,
        lights: false,
      },
    ]);
    expect(fakes.push.calls.filter((call) => call === 'requestPermissions')).toHaveLength(1);
    stop();
  });

  it('waits for the next sign-in after a failed token request', async () => {
    const stop = start();
    fakes.push.failing = true;
    signedIn.value = customer(1024);
    await settle();
    expect(sent).toEqual([]);
    fakes.push.failing = false;
    // The id has to change for the reaction to fire. Writing customer 1024 again without signing
    // out first would leave the id at 1024 and start no new attempt.
    signedIn.value = undefined;
    signedIn.value = customer(1024);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    stop();
  });
});

describe('PushSetup foreground messages', () => {
  async function ready(os: 'android' | 'ios'): Promise<PushSetup> {
    fakes = installPlatformFakes({ os, isNativePlatform: true });
    target.lazyPut(refs.kInstallationController, (type) => new type(new FakeAppPackage()));
    const setup = new PushSetup(users, kChannel, target);
    setup.start();
    signedIn.value = customer(1024);
    // register asks for this permission as its last step, so seeing the call means the
    // registration got past the token request.
    await vi.waitFor(() => expect(fakes.push.calls).toContain('requestPermissions'));
    return setup;
  }

  // Android carries the link as payload and has no subtitle; iOS gets an empty payload and the
  // channel description as subtitle. toEqual treats an undefined subtitle like an absent one.
  it.each([
    ['android', 'https://lumora.example.id/promo?utm_source=a', undefined],
    ['ios', '', 'Info pesanan'],
  ] as const)('on %s shows a message as a local notification', async (os, payload, subtitle) => {
    await ready(os);
    const message = {
      data: { type: 'transaction', id: '90801' },
      notification: {
        title: 'Pesanan dikirim',
        body: 'Sedang diantar',
        link: 'https://lumora.example.id/promo?utm_source=a',
      },
    };
    fakes.push.receive(message);
    expect(fakes.localNotifications.shown).toEqual([
      {
        id: noticeIdOf(message),
        title: 'Pesanan dikirim',
        body: 'Sedang diantar',
        channelId: 'lumora_notifikasi',
        subtitle,
        payload,
        data: message.data,
      },
    ]);
    expect(fakes.engagement.calls.at(-1)).toEqual({
      kind: 'processPushNotification',
      json: JSON.stringify({
        hashcode: String(noticeIdOf(message)),
        title: 'Pesanan dikirim',
        body: 'Sedang diantar',
      }),
    });
  });

  it.each([
    ['android', ['renderNotification', 'pushNotificationViewed']],
    ['ios', ['pushNotificationViewed']],
  ] as const)('on %s leaves an engagement message to that service', async (os, kinds) => {
    await ready(os);
    const before = fakes.engagement.calls.length;
    // This message has a title and body that would otherwise be displayed, so the empty list below
    // shows that the engagement branch returns first.
    fakes.push.receive({ data: { wzrk_id: '1' }, notification: { title: 't', body: 'b' } });
    expect(fakes.engagement.calls.slice(before).map((call) => call.kind)).toEqual(kinds);
    expect(fakes.localNotifications.shown).toEqual([]);
  });

  it('shows nothing for a message without a notification', async () => {
    await ready('android');
    fakes.push.receive({ data: { type: 'promo', id: '1' } });
    expect(fakes.localNotifications.shown).toEqual([]);
  });

  it('reports the campaign of a tapped notification', async () => {
    await ready('android');
    const before = fakes.engagement.calls.length;
    // Two parameters are enough for a report, with the absent campaign as empty text; the second
    // tap has only one and reports nothing. Empty data keeps both taps from loading the message
    // routing.
    fakes.localNotifications.tap({ payload: 'https://x.id/p?utm_source=a&utm_medium=b', data: {} });
    fakes.localNotifications.tap({ payload: 'https://x.id/p?utm_source=a', data: {} });
    expect(fakes.engagement.calls.slice(before)).toEqual([
      { kind: 'pushNotificationViewed', data: { utm_source: 'a', utm_medium: 'b', utm_campaign: '' } },
    ]);
  });
});

describe('utmOfPayload', () => {
  // The minimum of two counts any parameter, not just campaign keys: utm_campaign with x=1 gives
  // values, while utm_source alone gives undefined.
  it.each([
    ['https://x.id/p?utm_source=a&utm_medium=b', { utm_source: 'a', utm_medium: 'b', utm_campaign: '' }],
    [
      'https://x.id/p?utm_campaign=akhir%20tahun&x=1',
      { utm_source: '', utm_medium: '', utm_campaign: 'akhir tahun' },
    ],
    ['https://x.id/p?utm_source&utm_medium=b', { utm_source: '', utm_medium: 'b', utm_campaign: '' }],
    ['https://x.id/p?utm_source=a', undefined],
    ['https://x.id/p', undefined],
    ['', undefined],
  ])('%s', (payload, expected) => {
    expect(utmOfPayload(payload)).toEqual(expected);
  });
});
