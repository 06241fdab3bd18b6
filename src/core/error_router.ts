/**
 * The last line of failure handling: every error that nobody caught ends here. For now the router only logs
 * (outside production builds); the handler is pluggable so that the app can install the real order of cases.
 */
export type ErrorHandler = (error: unknown) => void;

function _logError(error: unknown): void {
  if (import.meta.env.MODE !== 'production') console.error('Uncaught error:', error);
}

let _handler: ErrorHandler = _logError;

/** Installs the handler that decides what an uncaught error leads to; returns the previous one. */
export function setErrorHandler(handler: ErrorHandler): ErrorHandler {
  const previous = _handler;
  _handler = handler;
  return previous;
}

/** Restores the default handler (logging only). */
export function resetErrorHandler(): void {
  _handler = _logError;
}

/** Hands an uncaught error to the router. Never throws: a failing handler is logged instead. */
export function reportError(error: unknown): void {
  try {
    _handler(error);
  } catch (handlerError) {
    console.error('Error handler failed:', handlerError, 'while handling:', error);
  }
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
