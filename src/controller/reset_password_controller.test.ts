/*
 * Drives `ResetPasswordController` through its steps, asking for a code, checking it and sending
 * it again, with a faked session owner and a clock that stands still. Most tests start a step and
 * compare the state, message and resend time it ends in. The second group checks the functions
 * that turn a state and the typed text into labels, messages and the countdown.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { ApiResult } from '../api/api_result';
import { TransportError } from '../api/transport_error';
import { createRegistry } from '../core/registry';
import { AuthenticationController, kConnectionFailedMessage } from './authentication_controller';
import {
  resetIdentityMessage,
  resetMainLabel,
  resetOtpMessage,
  ResetPasswordController,
  ResetPasswordState as S,
  resetPasswordStateText,
  secondsLeft,
  toMinSecCounter,
} from './reset_password_controller';

/**
 * A function and not a promise, so that a rejection in a test table comes into being only when the
 * controller makes the request.
 */
type Step = () => Promise<unknown>;

/** A controller over a session owner whose code requests and checks answer with `resend` and `check`. */
function controllerWith(resend: Step, check: Step = () => Promise.resolve({ success: true }), now = 1_000) {
  // Gives an object with the class's prototype, without running its constructor, so the registry
  // can hold it under the real class.
  const auth = Object.create(AuthenticationController.prototype) as AuthenticationController;
  // Identity `x` stands for a request that is answered but not successful. When `resend` rejects,
  // `then` is skipped and the error reaches the controller unchanged.
  const resendOTP = vi.fn((identity: string) => resend().then(() => new ApiResult(identity !== 'x', 'ok')));
  const checkOTP = vi.fn(check);
  // Own properties hide the prototype's methods, so the real requests and start-up hooks do not
  // run.
  Object.assign(auth, { resendOTP, checkOTP, onInit: () => undefined, onReady: () => undefined });
  const registry = createRegistry();
  registry.put(auth);
  // The clock always returns `now`, which makes the resend times exact: 1,000 plus a window of
  // 90,000 ms is the 91,000 expected below.
  return { controller: new ResetPasswordController(registry, () => now), resendOTP, checkOTP };
}

/**
 * Resolves with undefined, which will do for both uses: a code request gets its result from the
 * `then` above, and a code check counts as accepted when it does not reject.
 */
const kAnswered: Step = () => Promise.resolve();

describe('ResetPasswordController', () => {
  it('names its states like the enum', () => {
    expect([S.inputIdentity, S.resendingOTP].map(resetPasswordStateText)).toEqual([
      'ResetPasswordState.inputIdentity',
      'ResetPasswordState.resendingOTP',
    ]);
  });

  // The two kinds of failure part here. A refusal by the API marks the identity as invalid and
  // returns no text, while a lost connection goes back to input and returns a text to show. Only a
  // code that was sent opens the resend window.
  it.each([
    ['a code sent', 'budi@example.co.id', kAnswered, S.inputOTP, 91_000, undefined],
    ['a refusal without success', 'x', kAnswered, S.invalidIdentity, 0, undefined],
    [
      'the API refusing',
      '0812',
      () => Promise.reject(new ApiException('Tidak ada')),
      S.invalidIdentity,
      0,
      undefined,
    ],
    [
      'no answer',
      '0812',
      () => Promise.reject(new TransportError('gone')),
      S.inputIdentity,
      0,
      kConnectionFailedMessage,
    ],
  ])(
    'the identity request with %s ends in its state',
    async (_, identity, resend, state, resendTime, shown) => {
      const { controller, resendOTP } = controllerWith(resend);
      controller.setIdentity(identity);
      // Not awaited, because the busy state must be set by the time the call returns, before any
      // answer.
      const pending = controller.validatingIdentity();
      expect(controller.state).toBe(S.validatingIdentity);
      expect(await pending).toBe(shown);
      expect(resendOTP).toHaveBeenCalledWith(identity);
      expect([controller.state, controller.resendTime]).toEqual([state, resendTime]);
    },
  );

  // After an accepted code the state stays at `validatingOTP` and the callback takes over. A lost
  // connection ends in the same state as a wrong code, and only the message tells them apart.
  it.each([
    ['an accepted code', kAnswered, S.validatingOTP, '', true],
    [
      'a refused code',
      () => Promise.reject(new ApiException('Kode OTP salah')),
      S.invalidOTP,
      'Kode OTP salah',
      false,
    ],
    [
      'no answer',
      () => Promise.reject(new TransportError('gone')),
      S.invalidOTP,
      kConnectionFailedMessage,
      false,
    ],
  ])('the code check with %s', async (_, check, state, message, accepted) => {
    const { controller, checkOTP } = controllerWith(kAnswered, check);
    controller.setOtp('');
    const onAccepted = vi.fn();
    await controller.validatingOTP(onAccepted);
    expect(checkOTP).toHaveBeenCalledWith('');
    expect([controller.state, controller.message, onAccepted.mock.calls.length > 0]).toEqual([
      state,
      message,
      accepted,
    ]);
  });

  it('editing the code clears the refusal; reset empties everything', async () => {
    const { controller } = controllerWith(kAnswered, () =>
      Promise.reject(new ApiException('Kode OTP salah')),
    );
    controller.setIdentity('0812');
    // Opens the resend window, so that the reset below has a time other than 0 to clear.
    await controller.validatingIdentity();
    // The refused check leaves `invalidOTP` and a message behind, which gives `setOtp` something
    // to clear.
    await controller.validatingOTP(() => undefined);
    controller.setOtp('12');
    expect([controller.state, controller.message, controller.otp]).toEqual([S.inputOTP, '', '12']);
    controller.reset();
    expect(controller).toMatchObject({
      state: S.inputIdentity,
      identity: '',
      otp: '',
      message: '',
      resendTime: 0,
    });
  });

  // Without an answer the earlier window stays as it was, and the state still returns to code
  // input, so the code already sent can be entered.
  it.each([
    ['an answer', kAnswered, 91_000],
    ['no answer', () => Promise.reject(new TransportError('gone')), 5],
  ])('a resend with %s returns to the code and sets the window', async (_, resend, resendTime) => {
    const { controller } = controllerWith(resend);
    // 5 is neither the initial 0 nor the new 91,000, so a kept value can be told from a cleared or
    // renewed one.
    controller.resendTime = 5;
    const pending = controller.resend();
    expect(controller.state).toBe(S.resendingOTP);
    await pending;
    expect([controller.state, controller.resendTime]).toEqual([S.inputOTP, resendTime]);
  });
});

describe('the code dialog texts', () => {
  it.each([
    [S.inputIdentity, '', 'Kirim'],
    [S.inputIdentity, 'budi@x.id', 'Kirim via Email'],
    [S.invalidIdentity, '0812', 'Kirim ke Nomor HP'],
    [S.inputIdentity, '+62812', 'Kirim ke Nomor HP'],
    [S.inputIdentity, '812', 'Kirim'],
    [S.validatingIdentity, '0812', 'Mengecek Identity'],
    [S.inputOTP, '0812', 'Cek Kode OTP'],
    [S.invalidOTP, '0812', 'Cek Kode OTP'],
    [S.validatingOTP, '0812', 'Mengecek Kode OTP'],
    [S.resendingOTP, '0812', 'Mengirim Ulang OTP'],
  ])('main button in %s with %j: %s', (state, identity, label) => {
    expect(resetMainLabel(state, identity)).toBe(label);
  });

  // The last row has an empty text but no message, since the dialog has moved on to the code and
  // the identity is no longer asked for.
  it.each([
    [S.inputIdentity, '', 'Silakan isi Email atau Nomor HP'],
    [S.inputIdentity, '0812', undefined],
    [S.invalidIdentity, '0812', 'Data tidak ditemukan'],
    [S.inputOTP, '', undefined],
  ])('identity check in %s of %j: %s', (state, text, message) => {
    expect(resetIdentityMessage(state, text)).toBe(message);
  });

  // Each row passes the same refusal text, but it appears only in `invalidOTP`. An empty code is
  // reported during input and not while a check is running.
  it.each([
    [S.inputOTP, '', 'Masukkan kode OTP'],
    [S.inputOTP, '1', undefined],
    [S.invalidOTP, '123456', 'Kode OTP salah'],
    [S.validatingOTP, '', undefined],
  ])('code check in %s of %j: %s', (state, text, message) => {
    expect(resetOtpMessage(state, text, 'Kode OTP salah')).toBe(message);
  });

  // Seconds are rounded down: 89,001 ms gives 89, shown as 01:29. With 999 ms left there is no
  // full second, so the result is undefined and 00:00 is not shown.
  it.each([
    [90_000, '01:30'],
    [89_001, '01:29'],
    [9_000, '00:09'],
    [1_000, '00:01'],
    [999, undefined],
    [-5_000, undefined],
  ])('%i ms before the end the resend button reads %s', (left, label) => {
    // The end comes first and the current time second, both in milliseconds: 10,090,000 against
    // 10,000,000 leaves 90 seconds.
    const seconds = secondsLeft(10_000_000 + left, 10_000_000);
    expect(seconds === undefined ? undefined : toMinSecCounter(seconds)).toBe(label);
  });
});
