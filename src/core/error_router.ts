/**
 * The last line of failure handling: every error that nobody caught ends here. `decideError` holds the order of
 * cases (forced update, expired session, unreachable or maintained server, everything else to crash reporting)
 * as a pure function; `installAppErrorHandler` carries its decisions out. Until that is installed the router
 * only logs (outside production builds).
 */
import { ApiException } from '../api/api_exception';
import { failedForHeldSession, failedWithSession } from '../api/current_user';
import { TransportError } from '../api/transport_error';

export type ErrorHandler = (error: unknown) => void;

function _logError(error: unknown): void {
  if (import.meta.env.MODE !== 'production') console.error('Uncaught error:', error);
}

let _handler: ErrorHandler = _logError;
/** Where `reportOnly` sends errors once the app's handler is installed; until then they go to `_handler`. */
let _reportOnly: ErrorHandler | undefined;

/** Installs the handler that decides what an uncaught error leads to; returns the previous one. */
export function setErrorHandler(handler: ErrorHandler): ErrorHandler {
  const previous = _handler;
  _handler = handler;
  return previous;
}

/** Restores the default handler (logging only). */
export function resetErrorHandler(): void {
  _handler = _logError;
  _reportOnly = undefined;
}

function _handleSafely(handler: ErrorHandler, error: unknown): void {
  try {
    handler(error);
  } catch (handlerError) {
    console.error('Error handler failed:', handlerError, 'while handling:', error);
  }
}

/** Hands an uncaught error to the router. Never throws: a failing handler is logged instead. */
export function reportError(error: unknown): void {
  _handleSafely(_handler, error);
}

/**
 * Sends an error to crash reporting without the router's other cases (no page is opened or replaced): for
 * what a view threw while drawing, which its error boundary already shows in place. Before the app's handler
 * is installed it goes to the router like any other error. Never throws.
 */
export function reportOnly(error: unknown): void {
  _handleSafely(_reportOnly ?? _handler, error);
}

/** Starts work without waiting for it; a rejection goes to the router instead of being dropped. */
export function unawaited(work: PromiseLike<unknown> | undefined | void): void {
  if (work == null) return;
  Promise.resolve(work).then(undefined, reportError);
}

/** Feeds the window's uncaught errors and unhandled rejections to the router. Returns the uninstaller. */
export function installGlobalErrorHooks(target: Window = window): () => void {
  const onError = (event: ErrorEvent): void => {
    reportError(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    reportError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

// ---- What an error is -----------------------------------------------------------------------------------------

/** The error names the router recognises without importing the feature code that throws them. */
export const kAppUpdateErrorName = 'AppUpdateException';
export const kMaintenanceErrorName = 'MaintenanceModeException';

/** What fetch rejects with when no answer came (Chromium, Firefox, Safari). */
const kFetchFailureMessages = [
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
  'Network request failed',
];

function _named(error: unknown, name: string): error is Error {
  return error instanceof Error && error.name === name;
}

function _messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** The forced-update failure, with the update record it carries. */
export function isAppUpdateError(error: unknown): error is Error & { update: unknown } {
  return _named(error, kAppUpdateErrorName) && 'update' in error;
}

export function isMaintenanceError(error: unknown): boolean {
  return _named(error, kMaintenanceErrorName);
}

/**
 * An `ApiException` whose message is exactly "Unauthorized" (or a non-JSON reply whose reason phrase is): the
 * session expired.
 */
export function isUnauthorized(error: unknown): boolean {
  return (
    error instanceof ApiException && (error.message === 'Unauthorized' || error.detail === 'Unauthorized')
  );
}

/**
 * A refusal of the session a request carried: the server ended it (a guest's request, which carried none, is
 * only refused). The page hands it to the router, which signs out and asks for a sign-in.
 */
export function isEndedSession(error: unknown): boolean {
  return isUnauthorized(error) && failedWithSession(error);
}

/**
 * A failed TLS handshake: the error itself, or the platform error inside a `TransportError`, names it. The
 * native HTTP adapter reports "javax.net.ssl.SSLHandshakeException ..." on Android and NSURLError -1200 ("An
 * SSL error has occurred ...") on iOS.
 */
export function isHandshakeError(error: unknown): boolean {
  const inner = error instanceof TransportError ? error.cause : error;
  if (!(inner instanceof Error) && (typeof inner !== 'object' || inner === null)) return false;
  const fields = inner as { name?: unknown; message?: unknown; code?: unknown };
  if (fields.name === 'HandshakeException') return true;
  if (fields.code === -1200 || fields.code === '-1200') return true;
  const message = typeof fields.message === 'string' ? fields.message : '';
  return /SSLHandshakeException|HandshakeException|An SSL error has occurred/.test(message);
}

/**
 * No answer from the server at all: our `TransportError` of a request that got none, or fetch's own TypeError
 * where nobody wrapped it. A reply that broke off mid-body is not one (it is only reported).
 */
export function isSocketError(error: unknown): boolean {
  if (error instanceof TransportError) return !error.cutOff;
  return error instanceof TypeError && kFetchFailureMessages.includes(error.message);
}

/** The numeric operating-system error code an error carries ("errno", on it or on its cause). */
function _osErrorCode(error: unknown): number | undefined {
  for (const candidate of [error, error instanceof Error ? error.cause : undefined]) {
    if (typeof candidate !== 'object' || candidate === null) continue;
    const errno = (candidate as { errno?: unknown }).errno;
    if (typeof errno === 'number') return errno;
  }
  return undefined;
}

// ---- The cases ------------------------------------------------------------------------------------------------

/** The arguments of "/maintenance" after a failed TLS handshake. */
export const kHandshakeMaintenanceArgs: Readonly<Record<string, string>> = {
  barTitle: 'HandshakeException',
  title: 'Terjadi Kesalahan SSL Server',
  subtitle: 'Silakan hubungi administrator LUMO',
};

export type ErrorDecision =
  /** Replace every page by "/app-update" with the update record. */
  | { kind: 'app-update'; update: unknown }
  /** Sign out without waiting and push "/login". */
  | { kind: 'sign-out' }
  /** Replace every page by "/maintenance" (with the handshake arguments, or none). */
  | { kind: 'maintenance'; args?: Readonly<Record<string, string>> }
  /** Nothing to do. */
  | { kind: 'ignore' }
  /** Send to crash reporting. */
  | { kind: 'report' };

function _routeKey(name: string | undefined): string | undefined {
  return name?.split('?')[0];
}

/** What an uncaught error leads to, given the name of the route shown; the first matching case wins. */
export function decideError(error: unknown, currentRoute: string | undefined): ErrorDecision {
  const route = _routeKey(currentRoute);
  if (isAppUpdateError(error)) return { kind: 'app-update', update: error.update };
  if (isUnauthorized(error)) {
    // The answer of a session that is being checked or was already ended: its owner ends it (silently).
    return route === '/login' || failedForHeldSession(error) ? { kind: 'ignore' } : { kind: 'sign-out' };
  }
  const handshake = isHandshakeError(error);
  if (handshake || isSocketError(error) || isMaintenanceError(error)) {
    if (route === '/maintenance') return { kind: 'ignore' };
    return handshake
      ? { kind: 'maintenance', args: { ...kHandshakeMaintenanceArgs } }
      : { kind: 'maintenance' };
  }
  return { kind: 'report' };
}

const kDroppedTransportMessages = [
  'Connection closed while receiving data',
  'Connection closed before full header was received',
];
const kDroppedOsErrorCodes = [49, 60, 103, 104, 110];

/**
 * Whether crash reporting drops a report of `throwable`: the errors of normal operation (forced update, expired
 * session, no connection, maintenance, a few connection failures the platforms name), in this order.
 */
export function isDroppedReport(throwable: unknown): boolean {
  if (isAppUpdateError(throwable)) return true;
  if (isUnauthorized(throwable)) return true;
  if (isSocketError(throwable) || isMaintenanceError(throwable)) return true;
  if (throwable instanceof TransportError && kDroppedTransportMessages.includes(throwable.message))
    return true;
  if (isHandshakeError(throwable) && _messageOf(throwable) === 'Connection terminated during handshake') {
    return true;
  }
  const code = _osErrorCode(throwable);
  if (code !== undefined && kDroppedOsErrorCodes.includes(code)) return true;
  return _messageOf(throwable).includes('#Top/_Resources/');
}

// ---- The wiring -----------------------------------------------------------------------------------------------

/** What the handler acts on. */
export interface ErrorRouterDeps {
  /** The name of the route shown. */
  currentRoute(): string | undefined;
  /** Replaces every page by `name`. */
  replaceAll(name: string, args?: unknown): void;
  /** Pushes `name` over the current pages (once, while another ask for it is still open). */
  push(name: string, args?: unknown): void;
  /** Starts the sign-out of the registered session owner, when there is one. */
  signOut(): Promise<void> | undefined;
  /** Whether the session owner is signing out already (the session is ending; nobody is sent to log in). */
  signingOut?(): boolean;
  /** Sends the error to crash reporting. */
  report(error: unknown): void;
}

/** Carries out the decision for one error. */
export function handleAppError(error: unknown, deps: ErrorRouterDeps): void {
  const decision = decideError(error, deps.currentRoute());
  switch (decision.kind) {
    case 'app-update':
      deps.replaceAll('/app-update', decision.update);
      return;
    case 'sign-out': {
      // Other requests of a session that is ending already (a stored session the server rejected at start)
      // end nothing more and send nobody to "/login".
      const ending = deps.signingOut?.() === true;
      // A failure of the sign-out is not waited for and not shown.
      deps.signOut()?.catch(() => undefined);
      if (!ending) deps.push('/login');
      return;
    }
    case 'maintenance':
      deps.replaceAll('/maintenance', decision.args);
      return;
    case 'ignore':
      return;
    case 'report':
      _logError(error);
      deps.report(error);
      return;
  }
}

/** Installs the app's handler; returns the uninstaller (which restores the handler before it). */
export function installAppErrorHandler(deps: ErrorRouterDeps): () => void {
  const previous = setErrorHandler((error) => handleAppError(error, deps));
  const previousReportOnly = _reportOnly;
  _reportOnly = (error) => {
    _logError(error);
    deps.report(error);
  };
  return () => {
    setErrorHandler(previous);
    _reportOnly = previousReportOnly;
  };
}
