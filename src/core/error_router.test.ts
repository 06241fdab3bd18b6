/*
 * Pins down where an uncaught error ends up, first through the module-level handler, then through
 * the pure decision and drop rules, and last through the handler that acts on a decision. The
 * installed handler is module state shared by the tests, so it is put back after each one, and
 * `collect` swaps it for a recorder. The error constants in the middle feed both tables and the
 * acting tests. Those last tests use fake deps that write navigation and sign-out into one list,
 * so their relative order can be compared as plain text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { TransportError } from '../api/transport_error';
import {
  decideError,
  handleAppError,
  installGlobalErrorHooks,
  installAppErrorHandler,
  isDroppedReport,
  kHandshakeMaintenanceArgs,
  reportError,
  reportOnly,
  resetErrorHandler,
  setErrorHandler,
  unawaited,
  type ErrorRouterDeps,
} from './error_router';

// Also clears the separate target of `reportOnly`, which a later `setErrorHandler` call alone
// would leave in place.
afterEach(() => resetErrorHandler());

/**
 * Returns the live array before anything has failed; the recorder keeps filling it. It takes the
 * place of the current handler, so a test that installs the app handler has to call this first.
 */
function collect(): unknown[] {
  const seen: unknown[] = [];
  setErrorHandler((error) => seen.push(error));
  return seen;
}

describe('unawaited', () => {
  it('hands a rejection to the router and lets a fulfilment pass', async () => {
    const seen = collect();
    const failure = new Error('gagal');
    unawaited(Promise.reject(failure));
    unawaited(Promise.resolve(1));
    // Returns before a promise is made, so callers may pass the result of an optional call.
    unawaited(undefined);
    // Rejection handlers run as microtasks and a timer runs after them, so by then `reportError`
    // has seen whatever it is going to see.
    await new Promise((done) => setTimeout(done, 0));
    expect(seen).toEqual([failure]);
  });
});

describe('reportError', () => {
  it('survives a handler that throws', () => {
    // The fallback for a failing handler writes to `console.error`; the spy keeps that out of the
    // test output and proves the failure was not swallowed.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    setErrorHandler(() => {
      throw new Error('handler broke');
    });
    expect(() => reportError(new Error('x'))).not.toThrow();
    expect(log).toHaveBeenCalled();
  });
});

describe('installGlobalErrorHooks', () => {
  it('feeds window errors and unhandled rejections to the router until uninstalled', () => {
    const seen = collect();
    // A bare event target is enough because the hooks only add and remove listeners, and the real
    // window stays untouched.
    const target = new EventTarget();
    const fire = (type: string, fields: Record<string, unknown>): void => {
      // A plain `Event` has no `error`, `message` or `reason`, so they are attached as own
      // properties for the hooks to read.
      target.dispatchEvent(Object.assign(new Event(type), fields));
    };
    const uninstall = installGlobalErrorHooks(target as unknown as Window);
    const thrown = new Error('boom');
    fire('error', { error: thrown, message: 'boom' });
    // With a null `error` the hook builds a new `Error` from the message, so the router still
    // receives an error object.
    fire('error', { error: null, message: 'Script error.' });
    // A rejection reason is passed on unchanged, even when it is a plain string.
    fire('unhandledrejection', { reason: 'ditolak' });
    uninstall();
    fire('error', { error: new Error('after') });
    // `toEqual` compares errors by content, which lets a new "Script error." match the one the
    // hook built. The "after" error is absent because its listener was removed.
    expect(seen).toEqual([thrown, new Error('Script error.'), 'ditolak']);
  });
});

// ---- The cases ----

function named(name: string, fields: Record<string, unknown> = {}, message = name): Error {
  // The own `name` replaces the inherited "Error", since the router recognises these failures by
  // name and not by class.
  return Object.assign(new Error(message), { name }, fields);
}

const kUpdate = { versionName: '2.4.0' };
/**
 * The `update` field matters as much as the name: without it the error is not taken for a forced
 * update and `decideError` falls through to reporting.
 */
const appUpdate = named('AppUpdateException', { update: kUpdate });
const maintenance = named('MaintenanceModeException');
/**
 * The inner error's name is plain "Error", so it is the text of its message that marks it as a
 * handshake failure.
 */
const handshake = new TransportError(
  new Error('javax.net.ssl.SSLHandshakeException: Chain validation failed'),
);
const socket = new TransportError(new TypeError('Failed to fetch'));
/** The reply's status and headers came, then the connection broke while its body was arriving. */
const cutOff = new TransportError(new TypeError('network error'), true);

describe('decideError', () => {
  // Each row holds a title, the error, the route shown and the expected decision. Near misses sit
  // beside the hits because the match is exact: "Unauthorized" on "/product" signs out, while
  // "unauthorized" or a trailing space is only reported. The route is cut at "?", so "/login?x=1"
  // counts as "/login" and the error is ignored.
  it.each<[string, unknown, string | undefined, ReturnType<typeof decideError>]>([
    ['forced update, anywhere', appUpdate, '/', { kind: 'app-update', update: kUpdate }],
    [
      'forced update, also on its own page',
      appUpdate,
      '/app-update',
      { kind: 'app-update', update: kUpdate },
    ],
    ['expired session', new ApiException('Unauthorized'), '/product', { kind: 'sign-out' }],
    ['expired session while signing in', new ApiException('Unauthorized'), '/login', { kind: 'ignore' }],
    [
      'expired session, login with a query',
      new ApiException('Unauthorized'),
      '/login?x=1',
      { kind: 'ignore' },
    ],
    ['other case', new ApiException('unauthorized'), '/', { kind: 'report' }],
    ['extra space', new ApiException('Unauthorized '), '/', { kind: 'report' }],
    ['extra text', new ApiException('Unauthorized user'), '/', { kind: 'report' }],
    ['no answer at all', socket, '/', { kind: 'maintenance' }],
    ['a reply cut off mid-body', cutOff, '/', { kind: 'report' }],
    ['raw fetch failure', new TypeError('Failed to fetch'), '/', { kind: 'maintenance' }],
    [
      'a TypeError of a bug',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      '/',
      { kind: 'report' },
    ],
    ['maintenance switch', maintenance, '/cart', { kind: 'maintenance' }],
    ['handshake', handshake, '/', { kind: 'maintenance', args: kHandshakeMaintenanceArgs }],
    [
      'iOS TLS failure',
      new TransportError(Object.assign(new Error('x'), { code: -1200 })),
      '/',
      { kind: 'maintenance', args: kHandshakeMaintenanceArgs },
    ],
    ['second maintenance error', maintenance, '/maintenance', { kind: 'ignore' }],
    ['handshake while maintenance shown', handshake, '/maintenance', { kind: 'ignore' }],
    ['anything else', new Error('boom'), '/', { kind: 'report' }],
    ['a thrown text', 'boom', undefined, { kind: 'report' }],
  ])('%s', (_case, error, route, decision) => {
    // Compares by value, because the handshake arguments come back as a new copy and not as the
    // shared constant.
    expect(decideError(error, route)).toEqual(decision);
  });
});

describe('isDroppedReport', () => {
  // The last column says whether crash reporting drops the error. Codes are checked against a
  // fixed list, so 104 and 49 are dropped while 111 is kept. A handshake failure is dropped for
  // one exact message only; a certificate failure under the same name is still reported.
  it.each<[string, unknown, boolean]>([
    ['forced update', appUpdate, true],
    ['expired session', new ApiException('Unauthorized'), true],
    ['other API refusal', new ApiException('Stok habis'), false],
    ['no answer at all', socket, true],
    ['a reply cut off mid-body', cutOff, true],
    ['raw fetch failure', new TypeError('Load failed'), true],
    ['maintenance', maintenance, true],
    [
      'connection closed mid-body',
      new TransportError(new Error('Connection closed while receiving data')),
      true,
    ],
    [
      'connection closed before header',
      new TransportError(new Error('Connection closed before full header was received')),
      true,
    ],
    ['handshake terminated', named('HandshakeException', {}, 'Connection terminated during handshake'), true],
    ['other handshake failure', named('HandshakeException', {}, 'CERTIFICATE_VERIFY_FAILED'), false],
    ['OS error 104', Object.assign(new Error('reset'), { errno: 104 }), true],
    ['OS error 49', Object.assign(new Error('addr'), { errno: 49 }), true],
    ['OS error 111', Object.assign(new Error('refused'), { errno: 111 }), false],
    ['toolkit resource error', new Error('Unable to load asset: #Top/_Resources/font.ttf'), true],
    ['toolkit error without it', new Error('RenderFlex overflowed'), false],
    ['plain bug', new Error('boom'), false],
  ])('%s', (_case, throwable, dropped) => {
    expect(isDroppedReport(throwable)).toBe(dropped);
  });
});

describe('handleAppError', () => {
  function deps(route: string | undefined, signOut?: () => Promise<void>) {
    // Navigation and sign-out share one list so that their order shows; reports are kept apart.
    const calls: string[] = [];
    const reported: unknown[] = [];
    const given: ErrorRouterDeps = {
      currentRoute: () => route,
      // `JSON.stringify(undefined)` gives undefined, which the template prints as the word, hence
      // "replaceAll /maintenance undefined" for a call without arguments.
      replaceAll: (name, args) => calls.push(`replaceAll ${name} ${JSON.stringify(args)}`),
      push: (name) => calls.push(`push ${name}`),
      signOut: () => {
        calls.push('signOut');
        // Without a `signOut` argument this yields undefined, the case of no session owner, which
        // the handler must accept as well as a promise.
        return signOut?.();
      },
      report: (error) => reported.push(error),
    };
    return { given, calls, reported };
  }

  it('signs out in the background and pushes the login page, a failing sign-out unseen', async () => {
    const { given, calls, reported } = deps('/cart', () => Promise.reject(new Error('offline')));
    handleAppError(new ApiException('Unauthorized'), given);
    // Gives the rejected sign-out time to surface; were it not caught, it would show up as an
    // unhandled rejection.
    await new Promise((done) => setTimeout(done, 0));
    // The login page is pushed right after the sign-out starts, not once it has finished.
    expect(calls).toEqual(['signOut', 'push /login']);
    expect(reported).toEqual([]);
  });

  it('sends nobody to the login page while the session is being signed out already', () => {
    const { given, calls } = deps('/');
    // `signingOut` is optional in the deps, so only this test adds it. The sign-out is still
    // called; just the push is left out.
    handleAppError(new ApiException('Unauthorized'), { ...given, signingOut: () => true });
    expect(calls).toEqual(['signOut']);
  });

  it('leaves the login page alone', () => {
    const { given, calls, reported } = deps('/login');
    handleAppError(new ApiException('Unauthorized'), given);
    expect(calls).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('replaces every page for an update and for maintenance, and reports the rest', () => {
    // The report case also logs outside production builds, so the console is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { given, calls, reported } = deps('/');
    const bug = new Error('boom');
    handleAppError(appUpdate, given);
    handleAppError(socket, given);
    // The fake route stays "/" after the previous replacement; had it become "/maintenance", this
    // error would be ignored.
    handleAppError(handshake, given);
    handleAppError(bug, given);
    expect(calls).toEqual([
      `replaceAll /app-update ${JSON.stringify(kUpdate)}`,
      'replaceAll /maintenance undefined',
      `replaceAll /maintenance ${JSON.stringify(kHandshakeMaintenanceArgs)}`,
    ]);
    expect(reported).toEqual([bug]);
  });

  it('only reports what a view threw while drawing, whatever it is, once the app handler is installed', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const early = collect();
    // No app handler is installed yet, so this falls back to the recorder set by `collect`.
    reportOnly(socket);
    expect(early).toEqual([socket]);

    const { given, calls, reported } = deps('/product');
    const uninstall = installAppErrorHandler(given);
    reportOnly(socket);
    reportOnly(new ApiException('Unauthorized'));
    // The contrast to the calls above: through `reportError` the same installation still opens a
    // page and reports nothing.
    reportError(maintenance);
    uninstall();
    // Routed normally, these two would lead to the maintenance page and a sign-out; here both are
    // reported and neither moves the user.
    expect(reported).toEqual([socket, new ApiException('Unauthorized')]);
    expect(calls).toEqual(['replaceAll /maintenance undefined']);
  });
});
