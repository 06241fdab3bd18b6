// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withSandbox } from '../../sandbox/testing';
import { ApiException } from '../api/api_exception';
import { setCurrentUserSource } from '../api/current_user';
import { restClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import { decideError } from '../core/error_router';
import { navigator } from '../core/navigator';
import { createRegistry, type Registry } from '../core/registry';
import { AuthenticatedUser, kCurrentUserKey } from '../model/authenticated_user';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import { FakeCrashReporter, setCrashReporter } from '../sentry';
import {
  AuthenticationController,
  kConnectionFailedMessage,
  kSessionControllers,
} from './authentication_controller';
import { BaseAuthDataController } from './base_auth_data_controller';
import * as refs from './controller_refs';
import { CurrentUserStore } from './current_user_store';

const running = withSandbox();

interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

let fakes: PlatformFakes;
let target: Registry;
let sent: Sent[];
let server: string;

beforeEach(() => {
  fakes = installPlatformFakes();
  setCrashReporter(new FakeCrashReporter());
  server = running().url;
  restClient.server = server;
  target = createRegistry();
  for (const ref of kSessionControllers) target.lazyPut(ref as typeof refs.kAddressController);
  target.lazyPut(refs.kPushNotificationController);
  target.lazyPut(refs.kSAPController);
  sent = [];
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    if (!url.pathname.startsWith('/__sandbox/')) {
      const body = init?.body instanceof Uint8Array ? new TextDecoder().decode(init.body) : '';
      sent.push({
        method: init?.method ?? 'GET',
        path: url.pathname + url.search,
        headers: { ...(init?.headers as Record<string, string>) },
        body,
      });
    }
    return realFetch(input, init);
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  setCurrentUserSource(undefined);
});

function owner(store = fakes.secureStore): AuthenticationController {
  return new AuthenticationController(new CurrentUserStore(store), target);
}

async function lastCode(identity: string): Promise<string> {
  const reply = await fetch(`${server}/__sandbox/otp?identity=${encodeURIComponent(identity)}`);
  return ((await reply.json()) as { code: string }).code;
}

async function arm(rule: Record<string, unknown>): Promise<void> {
  await fetch(`${server}/__sandbox/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
}

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => expect.fail('the call should have failed'),
    (error: unknown) => error,
  );
}

function storedUser(): Record<string, unknown> | undefined {
  const text = fakes.secureStore.values.get(kCurrentUserKey);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

/** Lets the work started without waiting run to its end. */
async function settle(): Promise<void> {
  for (let round = 0; round < 20; round += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** A stored user whose token the sandbox refuses. */
async function storeRejectedUser(): Promise<void> {
  const rejected = new AuthenticatedUser();
  rejected.id = 1024;
  rejected.token = 'sbx-token-kedaluwarsa';
  await fakes.secureStore.write(kCurrentUserKey, JSON.stringify(rejected.toLocalStorageMap()));
}

async function signedInBudi(): Promise<AuthenticationController> {
  const controller = owner();
  await controller.signIn({ identity: 'budi.santoso@example.co.id', password: 'Rahasia123' });
  sent = [];
  return controller;
}

describe('the session against the sandbox', () => {
  it('signs in by e-mail and password with JSON and the device headers, and stores the user', async () => {
    const controller = owner();
    const user = await controller.signIn({ identity: 'budi.santoso@example.co.id', password: 'Rahasia123' });
    expect(user).toMatchObject({ id: 1024, fullname: 'Budi Santoso' });
    expect(controller.user).toBe(user);
    expect(storedUser()).toMatchObject({ id: 1024, token: user.token });
    const login = sent.find((request) => request.path === '/login');
    expect(JSON.parse(login?.body ?? '')).toEqual({
      identity: 'budi.santoso@example.co.id',
      password: 'Rahasia123',
    });
    expect(login?.headers).toMatchObject({ 'X-User-Agent-Platform': 'OTHER' });
    expect(login?.headers['content-type']).toMatch(/^application\/json/);
  });

  it('signs in by phone number too, and refuses a wrong password without storing anything', async () => {
    const controller = owner();
    const failure = await failureOf(controller.signIn({ identity: '081234567890', password: 'salah' }));
    expect(failure).toEqual(new ApiException('Email/No. HP atau kata sandi salah'));
    expect(storedUser()).toBeUndefined();
    await expect(
      controller.signIn({ identity: '081234567890', password: 'Rahasia123' }),
    ).resolves.toMatchObject({
      id: 1024,
    });
  });

  it('restores the stored user in a fresh controller and refreshes it from the server', async () => {
    const first = await signedInBudi();
    const token = first.user?.token;
    const stale = storedUser() ?? {};
    await fakes.secureStore.write(kCurrentUserKey, JSON.stringify({ ...stale, firstName: 'Lama', point: 1 }));
    setCurrentUserSource(undefined);
    const fresh = owner();
    await fresh.startUp();
    expect(fresh.user).toMatchObject({ id: 1024, firstName: 'Budi', point: 1500, token });
    expect(storedUser()).toMatchObject({ firstName: 'Budi', point: 1500 });
    expect(sent.map((request) => request.path)).toContain('/users/me');
  });

  it('signs a rejected stored session out silently: "/logout" with that token, key removed, topics left', async () => {
    await storeRejectedUser();
    const controller = owner();
    await controller.startUp();
    // The sign-out leaves the topics once the push controller's code is loaded: wait for it, however busy.
    await vi.waitFor(() => expect(fakes.push.calls).toContain('deleteToken'), { timeout: 5_000 });
    const logout = sent.find((request) => request.path === '/logout');
    expect(logout?.headers.Authorization).toBe('Bearer sbx-token-kedaluwarsa');
    expect(fakes.secureStore.values.has(kCurrentUserKey)).toBe(false);
    expect(controller.user).toBeUndefined();
    expect(fakes.push.calls).toEqual([
      'unsubscribe:all',
      'unsubscribe:promo',
      'unsubscribe:promo-redeem',
      'deleteToken',
    ]);
  });

  it.each([
    ['a 503', { kind: '503', count: 4 }],
    ['an error page', { kind: 'html', status: 502 }],
    ['a dropped connection', { kind: 'drop', count: 12 }],
  ])('keeps the stored session when its refresh at start meets %s', async (_kind, rule) => {
    await signedInBudi();
    // A stored user older than the server's: only a refresh that went through would change it.
    await fakes.secureStore.write(kCurrentUserKey, JSON.stringify({ ...storedUser(), firstName: 'Lama' }));
    const stored = storedUser();
    setCurrentUserSource(undefined);
    await arm({ ...rule, path: '/users/me' });
    const fresh = owner();
    await fresh.startUp();
    expect(fresh.user).toMatchObject({ id: 1024, firstName: 'Lama' });
    expect(storedUser()).toEqual(stored);
    expect(sent.map((request) => request.path)).not.toContain('/logout');
  });

  it('ends a rejected session once, however many of its requests come back "Unauthorized"', async () => {
    const rejected = new AuthenticatedUser();
    rejected.id = 1024;
    rejected.token = 'sbx-token-kedaluwarsa';
    await fakes.secureStore.write(kCurrentUserKey, JSON.stringify(rejected.toLocalStorageMap()));
    const controller = owner();
    await controller.current();
    // Two at once (the refresh and a request of the home), then one from a request that failed afterwards.
    await Promise.all([controller.signOut(), controller.signOut()]);
    await controller.signOut();
    expect(sent.filter((request) => request.path === '/logout')).toHaveLength(1);
    expect(fakes.push.calls).toEqual([
      'unsubscribe:all',
      'unsubscribe:promo',
      'unsubscribe:promo-redeem',
      'deleteToken',
    ]);
  });

  it('ends a rejected stored session once: its other refused requests neither sign out again nor show the login', async () => {
    await storeRejectedUser();
    const controller = owner();
    await controller.current();
    // A page's request of the stored session, refused while the refresh is out; then one refused after it.
    const starting = controller.startUp();
    const during = failureOf(restClient.get('/voucher/me'));
    await starting;
    const after = failureOf(
      restClient.get('/voucher/count', { headers: { Authorization: 'Bearer sbx-token-kedaluwarsa' } }),
    );
    // What the error router would start for them: sign-outs that join the one under way.
    const again = [controller.signOut(), controller.signOut()];
    await Promise.all(again);
    await vi.waitFor(() => expect(fakes.push.calls).toContain('deleteToken'), { timeout: 5_000 });
    for (const failure of [await during, await after]) {
      expect(failure).toEqual(new ApiException('Unauthorized'));
      expect(decideError(failure, '/')).toEqual({ kind: 'ignore' });
    }
    expect(sent.filter((request) => request.path === '/logout')).toHaveLength(1);
    expect(fakes.push.calls).toEqual([
      'unsubscribe:all',
      'unsubscribe:promo',
      'unsubscribe:promo-redeem',
      'deleteToken',
    ]);
    // A request refused for nobody's session still takes the customer to the login.
    const guest = await failureOf(restClient.get('/voucher/me'));
    expect(decideError(guest, '/')).toEqual({ kind: 'sign-out' });
  });

  it("lets an ended session's refused requests pass silently only until its token starts a new session", async () => {
    const controller = await signedInBudi();
    const token = controller.user?.token ?? '';
    await controller.signOut();
    const refused = await failureOf(
      restClient.get('/voucher/me', { headers: { Authorization: `Bearer ${token}` } }),
    );
    expect(decideError(refused, '/')).toEqual({ kind: 'ignore' });
    // The sandbox starts its token count again: the next sign-in gets the same token.
    await fetch(`${server}/__sandbox/reset`, { method: 'POST' });
    await controller.signIn({ identity: 'budi.santoso@example.co.id', password: 'Rahasia123' });
    expect(controller.user?.token).toBe(token);
    expect(decideError(refused, '/')).toEqual({ kind: 'sign-out' });
  });

  it('sends the profile with the event "Login" only when asked, after storing the refreshed user', async () => {
    const controller = await signedInBudi();
    await controller.me();
    expect(fakes.engagement.calls).toEqual([]);
    await controller.me({ isLogin: 1 });
    const [login, event] = fakes.engagement.calls;
    expect(login).toMatchObject({
      kind: 'onUserLogin',
      profile: { Name: 'Budi Santoso', Phone: '+6281234567890' },
    });
    expect(event).toMatchObject({ kind: 'recordEvent', name: 'Login' });
  });

  it('starts signed out with an empty store and asks the server nothing', async () => {
    const controller = owner();
    await controller.startUp();
    expect(controller.user).toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('sends no "/logout" while signed out, and ends a session so that its token no longer works', async () => {
    const signedOut = owner();
    await signedOut.signOut();
    expect(sent).toEqual([]);

    const controller = await signedInBudi();
    const token = controller.user?.token ?? '';
    await controller.signOut();
    expect(controller.user).toBeUndefined();
    const reply = await fetch(`${server}/users/me`, { headers: { Authorization: `Bearer ${token}` } });
    expect(reply.status).toBe(401);
  });

  it("ends the social provider's session at sign-out, and signs out even when the provider fails", async () => {
    const controller = await signedInBudi();
    await controller.signOut();
    expect(fakes.socialSignIn.signOuts).toBe(1);
    const again = await signedInBudi();
    vi.spyOn(fakes.socialSignIn, 'signOut').mockRejectedValue(new Error('No Firebase App'));
    await again.signOut();
    expect(again.user).toBeUndefined();
    expect(storedUser()).toBeUndefined();
  });

  it('fans the session out to the nine controllers in order, and reports the crash-report user', async () => {
    const controller = await signedInBudi();
    const order: string[] = [];
    for (const ref of kSessionControllers) {
      const controller = await target.findAsync<BaseAuthDataController>(ref);
      vi.spyOn(controller, 'loadAuthData').mockImplementation(() => {
        order.push(`load ${ref.key}`);
        return Promise.resolve();
      });
      vi.spyOn(controller, 'resetAuthData').mockImplementation(() => {
        order.push(`reset ${ref.key}`);
      });
    }
    const reporter = new FakeCrashReporter();
    setCrashReporter(reporter);
    await controller.loadAuthData();
    await controller.resetAuthData();
    const names = kSessionControllers.map((ref) => ref.key);
    expect(order).toEqual([...names.map((name) => `load ${name}`), ...names.map((name) => `reset ${name}`)]);
    // The customer's id only: no phone number or e-mail goes to crash reports.
    expect(reporter.user).toEqual({ id: '1024' });
    await controller.signOut();
    expect(reporter.user).toBeNull();
  });
});

describe('one-time codes, registration and signed requests', () => {
  it('registers a new customer: signed code request, member data, activation', async () => {
    const controller = owner();
    const identity = 'rina.kusuma@example.co.id';
    const result = await controller.register(identity, 'sms');
    expect(result.success).toBe(true);
    const request = sent.find((entry) => entry.path === '/register');
    expect(request?.headers['X-Nonce']).toMatch(/^lumosbx0client0id0test0000000001:\d+$/);
    expect(request?.headers['X-Signature']).toHaveLength(88);
    expect(request?.body).toBe('identity=rina.kusuma%40example.co.id&with=sms');

    const code = await lastCode(identity);
    const replace = vi.spyOn(navigator, 'pushReplacementNamed').mockImplementation(() => undefined);
    const dataOtp = await controller.getDataSapOtp(identity, code);
    expect(dataOtp.datacust?.kunnr).toBe('C000554433');
    expect(replace).toHaveBeenCalledWith('/register-form', { identity, otp: code, dataSap: dataOtp });

    const user = await controller.activationLogin(
      code,
      'Rina',
      'Kusumawati',
      identity,
      'RinaBaru2024',
      '081322114455',
      'RinaBaru2024',
      '',
      '1994-02-11',
      'C000554433',
      '1',
      'female',
      '',
    );
    expect(user).toMatchObject({ email: identity, sapCode: 'C000554433' });
    expect(storedUser()).toMatchObject({ email: identity });
    expect(sent.at(-1)?.path).toBe(`/activationLogin?code=${code}`);
  });

  it.each([
    ['rina.kusuma@example.co.id', []],
    ['budi.santoso@example.co.id', ['Email/No. HP sudah terdaftar, silakan masuk']],
  ])('checks %s before registration: the channel choice, or the text to show', async (identity, shown) => {
    const controller = owner();
    const messages: string[] = [];
    const push = vi.spyOn(navigator, 'pushNamed').mockImplementation(() => {
      expect(controller.isLoadingCheckRegister.value).toBe(false);
    });
    await controller.checkDataUserRegister(identity, (message) => messages.push(message));
    expect(messages).toEqual(shown);
    expect(push.mock.calls).toEqual(
      shown.length === 0 ? [['/otpchoiceregister', { identity, final: true }]] : [],
    );
    expect(controller.isLoadingCheckRegister.value).toBe(false);
  });

  it('fails a registration the server refuses with its "error" text, and storing nothing', async () => {
    const controller = owner();
    const failure = await failureOf(controller.register('budi.santoso@example.co.id', 'whatsapp'));
    expect(failure).toEqual(new ApiException('User already exist'));
  });

  it('signs two requests started together with a nonce each, so both succeed', async () => {
    const controller = owner();
    const [first, second] = await Promise.all([
      controller.resendOTP('085711223344'),
      controller.sendOTPWA('087788990011'),
    ]);
    expect([first.success, second.success]).toEqual([true, true]);
    const nonces = sent
      .filter((entry) => entry.path === '/resendOTP')
      .map((entry) => entry.headers['X-Nonce']);
    expect(new Set(nonces).size).toBe(2);
  });

  it('sends no signed request when the nonce cannot be fetched', async () => {
    const controller = owner();
    await arm({ kind: 'drop', path: '/signature/getNonce' });
    const failure = await failureOf(controller.register('rina.kusuma@example.co.id', 'sms'));
    expect(failure).not.toBeInstanceOf(ApiException);
    expect(sent.some((entry) => entry.path === '/register')).toBe(false);
    expect(controller.nonce).toBeUndefined();
  });

  it('refuses a second code within a minute with a clear message', async () => {
    const controller = owner();
    await controller.sendOTP('085711223344');
    await expect(controller.resendOTP('085711223344')).rejects.toEqual(
      new ApiException('Tunggu 60 detik sebelum meminta kode baru'),
    );
  });

  it.each([
    ['budi.santoso@example.co.id', 'email'],
    ['081234567890', 'sms'],
  ])('sendOTP to %s goes by %s', async (identity, channel) => {
    await owner().sendOTP(identity);
    expect(sent[0]?.body).toBe(new URLSearchParams({ identity, with: channel }).toString());
  });

  it('signs in with a code, and with a link token', async () => {
    const controller = owner();
    await controller.sendOTP('085711223344');
    const code = await lastCode('085711223344');
    await expect(controller.activationLoginOTP(code, '085711223344')).resolves.toMatchObject({ id: 2048 });
    await expect(owner().verifyToken('sbx-link-siti-2048')).resolves.toMatchObject({ id: 2048 });
  });

  it('signs the current customer out only after the server has accepted a link token', async () => {
    const controller = owner();
    const budi = await controller.signIn({ identity: '081234567890', password: 'Rahasia123' });
    await expect(failureOf(controller.verifyToken('sbx-link-unknown'))).resolves.toBeInstanceOf(ApiException);
    expect(controller.user?.id).toBe(1024);
    expect(storedUser()).toMatchObject({ id: 1024, token: budi.token });
    sent = [];
    await expect(controller.verifyToken('sbx-link-siti-2048')).resolves.toMatchObject({ id: 2048 });
    expect(sent.map((request) => request.path)).toEqual(['/verifytoken', '/logout']);
    expect(sent[1]?.headers.Authorization).toBe(`Bearer ${budi.token}`);
    expect(controller.user?.id).toBe(2048);
    expect(storedUser()).toMatchObject({ id: 2048 });
    // A link's token signs in once.
    await expect(failureOf(owner().verifyToken('sbx-link-siti-2048'))).resolves.toBeInstanceOf(ApiException);
  });

  it('puts a code from outside into the path encoded', async () => {
    const controller = owner();
    await failureOf(controller.activationFinal('12/../34'));
    expect(sent[0]?.path).toBe('/activationFinal/12%2F..%2F34');
  });

  it('looks up a social account with a form-style query', async () => {
    const account = await owner().signInSosMed('sbx-google-budi', 'google', '1024');
    expect(account.customerId).toBe(1024);
    expect(sent[0]?.path).toBe(
      '/login/socmed?service_name=google&customer_id=1024&service_token=sbx-google-budi&service_identity&given_name&family_name',
    );
    await expect(owner().signInSosMed('t', 'apple', '')).rejects.toEqual(
      new ApiException('Email tidak ditemukan'),
    );
  });
  it('signs in with a linked social account by JSON with the device headers; an unlinked one is refused', async () => {
    const account = await owner().signInSosMed('sbx-google-budi', 'google', '1024');
    sent = [];
    const controller = owner();
    const user = await controller.signIn({ socMed: account });
    expect(user).toMatchObject({ id: 1024 });
    expect(storedUser()).toMatchObject({ id: 1024, token: user.token });
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/login' });
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({
      service_name: 'google',
      service_token: 'sbx-google-budi',
      customer_id: 1024,
    });
    expect(sent[0]?.headers).toMatchObject({ 'X-User-Agent-Platform': 'OTHER' });
    expect(sent[0]?.headers).toHaveProperty('X-User-Agent-Device');

    const unlinked = await owner().signInSosMed('sbx-facebook-dewi', 'facebook', '');
    await expect(owner().signIn({ socMed: unlinked })).rejects.toEqual(
      new ApiException('Akun media sosial tidak terhubung'),
    );
  });

  it('opens the registration form without member data when the back office has no record', async () => {
    const controller = owner();
    const identity = 'andi.pratama@example.co.id';
    await controller.register(identity, 'sms');
    const code = await lastCode(identity);
    sent = [];
    const replace = vi.spyOn(navigator, 'pushReplacementNamed').mockImplementation(() => undefined);
    const dataOtp = await controller.getDataSapOtp(identity, code);
    expect(sent[0]?.path).toBe(`/getdataOtp/${code}`);
    expect([dataOtp.success, dataOtp.datacust]).toEqual([true, undefined]);
    expect(controller.dataOtp.value).toBe(dataOtp);
    expect(replace.mock.calls).toEqual([['/register-form', { identity, otp: code }]]);
  });
});

describe('faults on the way', () => {
  it.each([
    ['503', { kind: '503', count: 4 }, ApiException.serverFailure('Service Unavailable', 503)],
    ['html', { kind: 'html', status: 502 }, ApiException.serverFailure('Bad Gateway', 502)],
  ])('a sign-in answered with %s reaches the caller as the API failure', async (_kind, rule, expected) => {
    await arm({ ...rule, path: '/login' });
    const failure = await failureOf(owner().signIn({ identity: '081234567890', password: 'Rahasia123' }));
    expect(failure).toEqual(expected);
    expect(storedUser()).toBeUndefined();
  });

  it('a dropped sign-in reaches the caller as a transport failure; a dropped registration as the text', async () => {
    await arm({ kind: 'drop', path: '/login' });
    const failure = await failureOf(owner().signIn({ identity: '081234567890', password: 'Rahasia123' }));
    expect(failure).toBeInstanceOf(TransportError);
    await arm({ kind: 'drop', path: '/register' });
    await expect(owner().register('rina.kusuma@example.co.id', 'sms')).rejects.toEqual(
      new ApiException(kConnectionFailedMessage),
    );
  });
});

describe('account operations', () => {
  it('changes the e-mail with a code bound to the customer, as form fields with "skipValidator"', async () => {
    const controller = await signedInBudi();
    await controller.sendOTP('budi.baru@example.co.id');
    const code = await lastCode('budi.baru@example.co.id');
    sent = [];
    await controller.updateEmail(code, 'budi.baru@example.co.id');
    expect(sent[0]).toMatchObject({
      method: 'PUT',
      path: '/users/me/email',
      body: new URLSearchParams({ email: 'budi.baru@example.co.id', code, skipValidator: 'true' }).toString(),
    });
    await controller.me();
    expect(controller.user?.email).toBe('budi.baru@example.co.id');
  });

  it('refuses a code that was sent while signed out for an account change', async () => {
    const stranger = owner();
    await stranger.sendOTP('budi.baru@example.co.id');
    const code = await lastCode('budi.baru@example.co.id');
    const controller = await signedInBudi();
    await expect(controller.updateEmail(code, 'budi.baru@example.co.id')).rejects.toEqual(
      new ApiException('Kode OTP tidak valid'),
    );
  });

  it('changes the phone number with a code sent to the new number, as form fields with "skipValidator"', async () => {
    const controller = await signedInBudi();
    await controller.sendOTP('085799887766');
    const code = await lastCode('085799887766');
    sent = [];
    await controller.updatePhone(code, '085799887766');
    expect(sent[0]).toMatchObject({
      method: 'PUT',
      path: '/users/me/phone',
      body: new URLSearchParams({ phone_number: '085799887766', code, skipValidator: 'true' }).toString(),
    });
    expect(sent[0]?.headers.Authorization).toBe(`Bearer ${controller.user?.token ?? ''}`);
    await controller.me();
    expect(controller.user?.phone).toBe('085799887766');
    await expect(controller.updatePhone(code, '085799887766')).rejects.toBeInstanceOf(ApiException);
  });

  it('resets a forgotten password while signed out with the code sent to the identity', async () => {
    const controller = owner();
    await controller.sendOTP('081234567890');
    const code = await lastCode('081234567890');
    sent = [];
    await controller.forgotPassword(code, 'LupaSandi2025');
    expect(sent[0]).toMatchObject({
      method: 'PUT',
      path: '/users/me/forgot-password',
      body: new URLSearchParams({
        password_new: 'LupaSandi2025',
        password_confirm: 'LupaSandi2025',
        code,
        skipValidator: 'true',
      }).toString(),
    });
    expect(sent[0]?.headers.Authorization).toBeUndefined();
    await expect(controller.forgotPassword(code, 'LainLagi2025')).rejects.toEqual(
      new ApiException('Kode OTP salah atau sudah tidak berlaku'),
    );
    await expect(owner().signIn({ identity: '081234567890', password: 'Rahasia123' })).rejects.toEqual(
      new ApiException('Email/No. HP atau kata sandi salah'),
    );
    await expect(
      owner().signIn({ identity: 'budi.santoso@example.co.id', password: 'LupaSandi2025' }),
    ).resolves.toMatchObject({ id: 1024 });
  });

  it('changes the password, sending the new one twice', async () => {
    const controller = await signedInBudi();
    await controller.sendOTP('budi.santoso@example.co.id');
    const code = await lastCode('budi.santoso@example.co.id');
    sent = [];
    await controller.updatePassword(code, 'BaruSekali99', 'Rahasia123');
    expect(sent[0]?.body).toBe(
      new URLSearchParams({
        password_old: 'Rahasia123',
        password_new: 'BaruSekali99',
        password_confirm: 'BaruSekali99',
        code,
        skipValidator: 'true',
      }).toString(),
    );
    await expect(
      owner().signIn({ identity: '081234567890', password: 'BaruSekali99' }),
    ).resolves.toBeDefined();
  });

  it('deletes the account with JSON and the bearer header, then resets, signs out and shows "/"', async () => {
    const controller = await signedInBudi();
    const token = controller.user?.token ?? '';
    // The deletion page asks for its code with the signed resend, to the account's own verified e-mail.
    await controller.resendOTP('budi.santoso@example.co.id');
    const code = await lastCode('budi.santoso@example.co.id');
    sent = [];
    const reset = vi.spyOn(controller, 'resetAuthData');
    const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => true);
    const home = vi.spyOn(navigator, 'pushNamedAndRemoveAll').mockImplementation(() => undefined);
    const result = await controller.deleteAccount(code);
    await settle();
    expect(result.success).toBe(true);
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({ code, skipValidator: false });
    expect(sent[0]?.headers.Authorization).toBe(`Bearer ${token}`);
    expect(reset).toHaveBeenCalled();
    expect(controller.user).toBeUndefined();
    expect(pop).toHaveBeenCalledWith(true);
    expect(home).toHaveBeenCalledWith('/');
  });

  it('asks for no vouchers while the session ends or after it ended (they would go without a token)', async () => {
    const controller = await signedInBudi();
    sent = [];
    const ending = controller.signOut();
    await Promise.all([controller.fetchVoucherMe(), controller.fetchVoucherCount()]);
    await ending;
    await Promise.all([controller.fetchVoucherMe(), controller.fetchVoucherCount()]);
    expect(sent.map((entry) => entry.path)).toEqual(['/logout']);
    expect(controller.voucherCount.value).toBe(0);
  });

  it('counts vouchers, loads sections, refreshes points and clears them all at sign-out', async () => {
    const controller = await signedInBudi();
    await controller.fetchVoucherCount();
    const counted = controller.voucherCount.value;
    expect(counted).toBeGreaterThan(0);
    await controller.fetchVoucherMe();
    expect([controller.voucherCount.value, controller.isVoucherMeLoaded.value]).toEqual([counted, true]);
    await controller.callSection();
    expect(controller.sections.value.length).toBeGreaterThan(0);
    expect(sent.find((entry) => entry.path === '/section')?.headers['X-LUMO-Force-Log']).toBe('1');
    await controller.checkPoint();
    expect(sent.at(-1)?.path).toBe('/sap/point/1024');
    await controller.signOut();
    expect([controller.voucherCount.value, controller.sections.value]).toEqual([0, []]);
  });

  it.each([
    ['brightvale-cicilan', undefined],
    ['tidak-ada', new ApiException('Produk mitra tidak ditemukan')],
  ])('asks for a partner lead (%s), always closing the loading dialog', async (slug, failure) => {
    const controller = await signedInBudi();
    const dialogs = { open: 0, closed: 0 };
    const loading = {
      openLoadingDialog: () => {
        dialogs.open += 1;
        return Promise.resolve();
      },
      dismissLoadingDialog: () => {
        dialogs.closed += 1;
        return Promise.resolve();
      },
    };
    const push = vi.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
    const call = controller.sendBrightvale(loading, slug, 'Cicilan Brightvale');
    if (failure) {
      await expect(call).rejects.toEqual(failure);
      expect(push).not.toHaveBeenCalled();
    } else {
      const lead = await call;
      expect(push).toHaveBeenCalledWith('/webview', {
        title: 'Cicilan Brightvale',
        url: lead.lead?.partnerResponseUrl,
      });
    }
    expect(dialogs).toEqual({ open: 1, closed: 1 });
    expect(sent[0]?.body).toBe(`partner_product_slug=${slug}`);
  });

  it('marks the sections loaded, and empty, when "/section" fails', async () => {
    const controller = owner();
    await arm({ kind: 'html', path: '/section' });
    await controller.callSection();
    expect([controller.sections.value, controller.isSectionLoaded.value]).toEqual([[], true]);
  });

  it('makes no point request while signed out, and a stock check never fails', async () => {
    const controller = owner();
    await controller.checkPoint();
    const sap = await target.findAsync(refs.kSAPController);
    await arm({ kind: 'html', path: '/sap/stock' });
    await expect(sap.checkStock({ id: 77 } as never)).resolves.toBeUndefined();
    expect(sent.map((entry) => entry.path)).toEqual(['/sap/stock/77']);
  });
});
