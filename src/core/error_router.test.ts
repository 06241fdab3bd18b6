import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  installGlobalErrorHooks,
  reportError,
  resetErrorHandler,
  setErrorHandler,
  unawaited,
} from './error_router';

afterEach(() => resetErrorHandler());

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
    unawaited(undefined);
    await new Promise((done) => setTimeout(done, 0));
    expect(seen).toEqual([failure]);
  });
});

describe('reportError', () => {
  it('survives a handler that throws', () => {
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
    const target = new EventTarget();
    const fire = (type: string, fields: Record<string, unknown>): void => {
      target.dispatchEvent(Object.assign(new Event(type), fields));
    };
    const uninstall = installGlobalErrorHooks(target as unknown as Window);
    const thrown = new Error('boom');
    fire('error', { error: thrown, message: 'boom' });
    fire('error', { error: null, message: 'Script error.' });
    fire('unhandledrejection', { reason: 'ditolak' });
    uninstall();
    fire('error', { error: new Error('after') });
    expect(seen).toEqual([thrown, new Error('Script error.'), 'ditolak']);
  });
});
