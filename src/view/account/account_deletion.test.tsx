/*
 * Drives the two pages of account deletion, the warning and the code entry, with a real
 * AuthenticationController whose server-facing methods are replaced by spies. Each test gets its
 * own platform fakes, registry and controller, `show` mounts a page inside that registry and a
 * route entry, and the assertions look at which spy was called and with what. Navigation is
 * observed the same way, so the pages are tested one at a time and never lead into each other.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { AuthenticationController } from '../../controller/authentication_controller';
import { CurrentUserStore } from '../../controller/current_user_store';
import { navigator, RouteEntry } from '../../core/navigator';
import { RouteEntryScope } from '../../core/navigator_outlet';
import { createRegistry, RegistryContext, type Registry } from '../../core/registry';
import { ApiResult } from '../../api/api_result';
import { AuthenticatedUser } from '../../model/authenticated_user';
import { DeleteUser } from '../../model/delete_user';
import { installPlatformFakes } from '../../platform';
import { DeleteAccount, deletionIdentityOf } from './delete_account';
import { OTPDeleteAccount } from './otp_delete_account';

let target: Registry;
let auth: AuthenticationController;
let resend: MockInstance<AuthenticationController['resendOTP']>;
let remove: MockInstance<AuthenticationController['deleteAccount']>;
let startUp: MockInstance<AuthenticationController['startUp']>;

// The order counts: the user store is built on the fakes' secure storage and the controller on the
// registry, and the spies are in place before a page mounts, so calls made while mounting already
// land on them.
beforeEach(() => {
  const fakes = installPlatformFakes();
  target = createRegistry();
  auth = new AuthenticationController(new CurrentUserStore(fakes.secureStore), target);
  target.put(auth);
  resend = vi
    .spyOn(auth, 'resendOTP')
    .mockResolvedValue(ApiResult.fromMap({ success: true, message: 'Kode terkirim' }));
  remove = vi.spyOn(auth, 'deleteAccount').mockResolvedValue(new DeleteUser());
  startUp = vi.spyOn(auth, 'startUp').mockResolvedValue(undefined);
  // No test asserts on this one; it keeps the real sign-out from running if a page gets that far.
  vi.spyOn(auth, 'signOut').mockResolvedValue(undefined);
});

// Pages are unmounted while the spies are still in place, so whatever they do on unmounting cannot
// reach the real methods.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function show(page: React.ReactNode, name: string) {
  const entry = new RouteEntry('entry-1', name, undefined, page, false, false);
  return render(
    <RegistryContext.Provider value={target}>
      <RouteEntryScope entry={entry}>{page}</RouteEntryScope>
    </RegistryContext.Provider>,
  );
}

/**
 * The whole code arrives in one change event, as from a paste. The awaited microtask inside `act`
 * lets promise work started by the change move on before the test looks.
 */
async function typeCode(code: string): Promise<void> {
  await act(async () => {
    fireEvent.change(screen.getByLabelText('Kode verifikasi'), { target: { value: code } });
    await Promise.resolve();
  });
}

describe('the deletion code page', () => {
  it('with final it sends a code once on opening and a complete code deletes the account', async () => {
    show(<OTPDeleteAccount identity="agus.w@example.co.id" final />, '/otpDeleteAccount');
    await act(() => Promise.resolve());
    // Strict mode runs mount effects twice, so a count of one also shows that the second mount
    // sends no second code.
    expect(resend).toHaveBeenCalledTimes(1);
    expect(resend).toHaveBeenCalledWith('agus.w@example.co.id');
    expect(screen.getByTestId('otp-explanation').textContent).toContain('melalui Email');
    await typeCode('123456');
    expect(remove).toHaveBeenCalledWith('123456');
  });

  it('opened with a text (final false) it sends nothing by itself and deletes nothing; "Kirim Ulang" sends', async () => {
    show(<OTPDeleteAccount identity="087788990011" final={false} />, '/otpDeleteAccount');
    await act(() => Promise.resolve());
    expect(resend).not.toHaveBeenCalled();
    // The channel named follows the identity: SMS for this phone number, Email for the address in
    // the test before.
    expect(screen.getByTestId('otp-explanation').textContent).toContain('melalui SMS');
    await typeCode('123456');
    // The same six digits delete the account in the test with `final`; here they must not.
    expect(remove).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('otp-resend-link'));
    await act(() => Promise.resolve());
    expect(resend).toHaveBeenCalledTimes(1);
  });

  it('a refused code keeps the typed code for another try', async () => {
    // Only the first attempt is refused; a later call would get the resolved value set up in
    // `beforeEach`.
    remove.mockRejectedValueOnce(new ApiException('Kode OTP salah'));
    show(<OTPDeleteAccount identity="agus.w@example.co.id" final />, '/otpDeleteAccount');
    await typeCode('999999');
    expect(screen.getByLabelText<HTMLInputElement>('Kode verifikasi').value).toBe('999999');
  });
});

describe('the deletion warning', () => {
  it.each([
    [{ email: 'agus.w@example.co.id', phone: '0877' }, 'agus.w@example.co.id'],
    [{ email: '', phone: '087788990011' }, '087788990011'],
    [{}, undefined],
  ])('the code for %o goes to %s', (fields, identity) => {
    // The email wins when both are present, the phone number is next, and a user with neither
    // gives undefined, as does having no user.
    expect(deletionIdentityOf(Object.assign(new AuthenticatedUser(), fields))).toBe(identity);
    expect(deletionIdentityOf(undefined)).toBeUndefined();
  });

  it('renews the session when shown and replaces the stack by the code page on "Hapus"', async () => {
    // The user has to be stored before the page is shown, because the identity handed on below is
    // taken from it.
    await auth.users.set(
      Object.assign(new AuthenticatedUser(), { email: 'agus.w@example.co.id', token: 't' }),
    );
    const replace = vi.spyOn(navigator, 'pushNamedAndRemoveAll').mockImplementation(() => undefined);
    show(
      <DeleteAccount controller={auth} contacts={{ callCenter: '021-5091-2345', mobile: '0811-1500-123' }} />,
      '/deleteAccount',
    );
    expect(startUp).toHaveBeenCalled();
    expect(screen.getByTestId('delete-contacts').textContent).toContain(
      '021-5091-2345 atau Whatsapp 0811-1500-123',
    );
    fireEvent.click(screen.getByTestId('delete-account'));
    // `final: true` is the argument that makes the code page send a code on opening.
    expect(replace).toHaveBeenCalledWith('/otpDeleteAccount', {
      identity: 'agus.w@example.co.id',
      final: true,
    });
  });
});
