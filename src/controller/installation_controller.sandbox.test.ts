// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withSandbox } from '../../sandbox/testing';
import { setCurrentUserSource } from '../api/current_user';
import { restClient } from '../api/rest_client';
import { AuthenticatedUser } from '../model/authenticated_user';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import { FakeAppPackage } from '../platform/fake/fake_app_package';
import {
  InstallationController,
  installationKeyOf,
  kInstallationSaveFailed,
  type InstallationDevice,
} from './installation_controller';

/**
 * Holds a function, not the server itself; the address is asked for in `beforeEach`.
 */
const running = withSandbox();

/**
 * Session tokens by customer id. An id outside this table gives a customer whose token is
 * undefined.
 */
const kTokens: Record<number, string> = { 1024: 'sbx-token-budi-santoso', 3072: 'sbx-token-agus' };

interface Sent {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

let fakes: PlatformFakes;
let sent: Sent[];
let signedIn: AuthenticatedUser | undefined;

/** The device as the phone reports it; nothing in a browser. */
function device(): Promise<InstallationDevice> {
  // Read at call time, so a test that installs other fakes before saving gets the matching device
  // values.
  const native = fakes.isNativePlatform;
  return Promise.resolve({
    osVersion: Promise.resolve(native ? '14' : undefined),
    brand: Promise.resolve(native ? 'SAMSUNG' : undefined),
    model: Promise.resolve(native ? 'SM-A546E' : undefined),
  });
}

function customer(id: number): AuthenticatedUser {
  const user = new AuthenticatedUser();
  user.id = id;
  user.token = kTokens[id];
  return user;
}

beforeEach(() => {
  fakes = installPlatformFakes({ os: 'android', isNativePlatform: true });
  restClient.server = running().url;
  signedIn = undefined;
  // The source reads `signedIn` on each call, so a test changes the session by assigning the
  // variable. While it is undefined, the source answers undefined.
  setCurrentUserSource(() => Promise.resolve(signedIn && { id: signedIn.id ?? 0, token: signedIn.token }));
  sent = [];
  // Kept before the spy is installed; calling `globalThis.fetch` inside the mock would call the
  // mock again without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    if (url.pathname.startsWith('/installation')) {
      // The body may be bytes or text, and both are brought to text before parsing. A request
      // under this path without a body would fail in `JSON.parse`.
      const text =
        init?.body instanceof Uint8Array ? new TextDecoder().decode(init.body) : (init?.body as string);
      // Recorded before the request goes out, so `sent` follows the order of the calls, not of the
      // replies.
      sent.push({
        method: init?.method ?? 'GET',
        path: url.pathname,
        body: JSON.parse(text) as Record<string, unknown>,
      });
    }
    return realFetch(input, init);
  });
});

afterEach(() => {
  // Puts the real fetch back, so the next `beforeEach` captures that one instead of an earlier
  // spy.
  vi.restoreAllMocks();
  setCurrentUserSource(undefined);
});

function controller(): InstallationController {
  // Each call builds a new controller; what two of them share is the fake preferences, which is
  // how a restart is played. Version 3.1.0 and build 245 appear in the record as "3.1.0+245".
  return new InstallationController(new FakeAppPackage({ version: '3.1.0', buildNumber: '245' }), device);
}

describe('InstallationController', () => {
  it('posts the record with its ten keys, the version text and the platform, and stores the reply', async () => {
    const user = customer(1024);
    signedIn = user;
    const installations = controller();
    expect(await installations.current(user)).toBeUndefined();
    const saved = await installations.save(user, 'push-1');
    expect(saved.error).toBeUndefined();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/installation' });
    // The nulls matter: a key left out of the body would not equal null, so unknown values must be
    // sent explicitly.
    expect(sent[0].body).toEqual({
      id: 1024,
      token: 'push-1',
      platform: 'ANDROID',
      platform_version: '14',
      brand: 'SAMSUNG',
      model: 'SM-A546E',
      user_agent: null,
      app_version: '3.1.0+245',
      created_at: null,
      updated_at: null,
    });
    // With nothing stored, the fallback parses to null and the assertion below fails with a clear
    // difference instead of a parse error.
    const stored = JSON.parse((await fakes.preferences.read(installationKeyOf(1024))) ?? 'null') as Record<
      string,
      unknown
    >;
    expect(stored).toMatchObject({ id: 1024, token: 'push-1' });
    // `created_at` was sent as null, so a text here shows that the stored record is the server's
    // reply and not the one posted.
    expect(typeof stored.created_at).toBe('string');
    expect(installations.installation.value?.createdAt).toBe(stored.created_at);
  });

  it('updates with PUT "/installation/<user id>" after a restart, and keeps one record per customer', async () => {
    const budi = customer(1024);
    signedIn = budi;
    await controller().save(budi, 'push-1');
    // The next run: a new controller over the same preferences.
    const next = controller();
    expect((await next.current(budi))?.token).toBe('push-1');
    await next.save(budi, 'push-2');
    expect(sent.map((call) => `${call.method} ${call.path} ${String(call.body.token)}`)).toEqual([
      'POST /installation push-1',
      'PUT /installation/1024 push-2',
    ]);
    // Another customer on the same phone has no record of their own yet.
    const agus = customer(3072);
    signedIn = agus;
    // Records are kept under a key per customer id, so the record of 1024 is not found for 3072
    // and the following save is a POST again.
    expect(await next.current(agus)).toBeUndefined();
    await next.save(agus, 'push-2');
    expect(sent[2]).toMatchObject({ method: 'POST', path: '/installation' });
    expect(JSON.parse((await fakes.preferences.read(installationKeyOf(3072))) ?? '{}')).toMatchObject({
      id: 3072,
    });
  });

  // Three ways to be unusable: a map with a wrongly typed id, text that fails to parse, and valid
  // JSON of the wrong shape. Each must read as no record, without a rejection.
  it.each([
    ['a record whose id is not an integer', JSON.stringify({ id: 'x', token: 't' })],
    ['a text that is not JSON', '{'],
    ['a list', '[]'],
  ])('ignores %s stored for the user', async (_name, text) => {
    await fakes.preferences.write(installationKeyOf(1024), text);
    expect(await controller().current(customer(1024))).toBeUndefined();
  });

  it('answers "Gagal menyimpan data" for a reply that is not a map, and stores nothing', async () => {
    signedIn = customer(1024);
    vi.spyOn(restClient, 'post').mockResolvedValue(['not', 'a', 'map']);
    const installations = controller();
    const saved = await installations.save(customer(1024), 'push-1');
    // The failure comes back in `error` while the promise itself resolves, so callers have to look
    // at the result.
    expect((saved.error as Error).message).toBe(kInstallationSaveFailed);
    expect(saved.done).toBe(true);
    expect(await fakes.preferences.read(installationKeyOf(1024))).toBeUndefined();
    expect(installations.installation.value).toBeUndefined();
  });

  it('names the browser "WEB"', async () => {
    // Replaces the Android fakes from `beforeEach`; it has to happen before the save, because
    // `device` reads `fakes` when it is called.
    fakes = installPlatformFakes();
    signedIn = customer(1024);
    await controller().save(customer(1024), 'push-1');
    expect(sent[0].body).toMatchObject({ platform: 'WEB', platform_version: null, brand: null, model: null });
  });
});

describe('InstallationController overlapping saves', () => {
  it('updates what the earlier save created instead of creating a second record', async () => {
    const user = customer(1024);
    signedIn = user;
    const installations = controller();
    // The second save starts before the first has finished. It can only become a PUT if it waits
    // for the record that the first one creates; otherwise both would find none and POST.
    const [first, second] = await Promise.all([
      installations.save(user, 'push-1'),
      installations.save(user, 'push-2'),
    ]);
    expect([first.error, second.error]).toEqual([undefined, undefined]);
    expect(sent.map((call) => `${call.method} ${call.path} ${String(call.body.token)}`)).toEqual([
      'POST /installation push-1',
      'PUT /installation/1024 push-2',
    ]);
    // The later call wins: the record left in memory carries the second token.
    expect(installations.installation.value?.token).toBe('push-2');
  });
});
