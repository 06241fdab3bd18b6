/*
 * Runs `refreshAccount` on plain objects with mocked functions in place of the controllers. The
 * cases differ in how `me` ends, and compare the messages collected, the errors handed to the
 * registered handler and the calls that followed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { TransportError } from '../../api/transport_error';
import { resetErrorHandler, setErrorHandler } from '../../core/error_router';
import type { AuthenticatedUser } from '../../model/authenticated_user';
import { refreshAccount } from './account_page';

// The error handler is shared by the whole module, so one set by a test would otherwise still be
// there for the next.
afterEach(() => resetErrorHandler());

/**
 * The user is an empty object because only its presence counts: undefined would end the refresh as
 * a guest's.
 */
function parts(me: () => Promise<void>) {
  const auth = {
    user: {} as AuthenticatedUser,
    me: vi.fn(me),
    checkPoint: vi.fn(() => Promise.resolve()),
  };
  const home = { callDataIconGame: vi.fn(() => Promise.resolve()) };
  return { auth, home };
}

describe('refreshAccount', () => {
  it.each([
    ['no answer', new TransportError('down'), 'Koneksi Gagal, Silahkan Coba Lagi'],
    [
      'a server failure',
      new ApiException('Terjadi kesalahan pada server. Silakan coba lagi.'),
      'Terjadi kesalahan pada server. Silakan coba lagi.',
    ],
  ])('says why in the red bar after %s, and asks for nothing more', async (_, error, text) => {
    const { auth, home } = parts(() => Promise.reject(error));
    const shown: string[] = [];
    await refreshAccount(auth, home, (message) => shown.push(message));
    expect(shown).toEqual([text]);
    // Both calls come after `me` in the sequence, so its rejection leaves them unmade.
    expect(auth.checkPoint).not.toHaveBeenCalled();
    expect(home.callDataIconGame).not.toHaveBeenCalled();
  });

  it('hands an ended session to the error router instead of the red bar', async () => {
    const routed: unknown[] = [];
    setErrorHandler((error) => routed.push(error));
    const ended = new ApiException('Unauthorized');
    const { auth, home } = parts(() => Promise.reject(ended));
    const shown: string[] = [];
    await refreshAccount(auth, home, (message) => shown.push(message));
    expect(shown).toEqual([]);
    expect(routed).toEqual([ended]);
  });

  it('says nothing after a good refresh', async () => {
    const { auth, home } = parts(() => Promise.resolve());
    const shown: string[] = [];
    await refreshAccount(auth, home, (message) => shown.push(message));
    expect(shown).toEqual([]);
    // The icon load is not awaited, but it is started before the refresh resolves, so the call is
    // already counted here.
    expect(home.callDataIconGame).toHaveBeenCalledOnce();
  });
});
