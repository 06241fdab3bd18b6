import { action, makeObservable, observable } from 'mobx';
import { ApiException } from '../api/api_exception';
import { Controller } from '../core/controller';
import { registry as appRegistry, type Registry } from '../core/registry';
import { AuthenticationController } from './authentication_controller';
import { failureText } from './failure_text';

/** The steps of the forgot-password dialog. */
export enum ResetPasswordState {
  inputIdentity,
  validatingIdentity,
  invalidIdentity,
  inputOTP,
  validatingOTP,
  invalidOTP,
  resendingOTP,
}

/** "ResetPasswordState.inputOTP" and so on. */
export function resetPasswordStateText(state: ResetPasswordState): string {
  return `ResetPasswordState.${ResetPasswordState[state]}`;
}

/** The states in which the code row is shown (the code was sent). */
export function isOtpPhase(state: ResetPasswordState): boolean {
  return state >= ResetPasswordState.inputOTP;
}

/** The wait before a code may be sent again. */
export const kResendWaitMs = 90_000;

/**
 * The forgot-password flow: the identity the code goes to, the code typed, and the resend window. One instance
 * serves every opening of the dialog; the login pages `reset` it first.
 */
export class ResetPasswordController extends Controller {
  static readonly registryKey = 'ResetPasswordController';

  state = ResetPasswordState.inputIdentity;
  identity = '';
  otp = '';
  message = '';
  /** Milliseconds since the epoch from which the code may be sent again; 0: at once. */
  resendTime = 0;

  constructor(
    private readonly source: Registry = appRegistry,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
    makeObservable(this, {
      state: observable,
      identity: observable,
      otp: observable,
      message: observable,
      resendTime: observable,
      reset: action,
      setIdentity: action,
      setOtp: action,
      resetResendButton: action,
      _set: action,
    });
  }

  private get _auth(): AuthenticationController {
    return this.source.find(AuthenticationController);
  }

  reset(): void {
    this.state = ResetPasswordState.inputIdentity;
    this.identity = '';
    this.otp = '';
    this.message = '';
    this.resendTime = 0;
  }

  setIdentity(text: string): void {
    this.identity = text;
    this.message = '';
    this.state = ResetPasswordState.inputIdentity;
  }

  setOtp(text: string): void {
    this.otp = text;
    this.message = '';
    this.state = ResetPasswordState.inputOTP;
  }

  resetResendButton(): void {
    this.resendTime = this.now() + kResendWaitMs;
  }

  _set(state: ResetPasswordState, message?: string): void {
    this.state = state;
    if (message !== undefined) this.message = message;
  }

  /**
   * Asks for a code for the identity. A refusal (no success, or the API's error) marks the identity invalid; a
   * failure without an answer returns to the identity step and answers the text to show.
   */
  async validatingIdentity(): Promise<string | undefined> {
    this._set(ResetPasswordState.validatingIdentity, '');
    try {
      const result = await this._auth.resendOTP(this.identity);
      if (result.success === true) {
        this._set(ResetPasswordState.inputOTP);
        this.resetResendButton();
      } else {
        this._set(ResetPasswordState.invalidIdentity);
      }
      return undefined;
    } catch (error) {
      if (error instanceof ApiException) {
        this._set(ResetPasswordState.invalidIdentity);
        return undefined;
      }
      this._set(ResetPasswordState.inputIdentity);
      return failureText(error);
    }
  }

  /** Checks the typed code; `onAccepted` runs when the server took it. A failure shows under the code field. */
  async validatingOTP(onAccepted: () => void): Promise<void> {
    this._set(ResetPasswordState.validatingOTP, '');
    try {
      await this._auth.checkOTP(this.otp);
    } catch (error) {
      this._set(ResetPasswordState.invalidOTP, failureText(error, ApiException.kGenericMessage));
      return;
    }
    onAccepted();
  }

  /** Sends the code again; the resend window restarts whenever an answer came. */
  async resend(): Promise<void> {
    this._set(ResetPasswordState.resendingOTP);
    try {
      await this._auth.resendOTP(this.identity);
      this._set(ResetPasswordState.inputOTP);
      this.resetResendButton();
    } catch {
      this._set(ResetPasswordState.inputOTP);
    }
  }
}

/** The main button's label in `state` for the typed identity. */
export function resetMainLabel(state: ResetPasswordState, identity: string): string {
  switch (state) {
    case ResetPasswordState.validatingIdentity:
      return 'Mengecek Identity';
    case ResetPasswordState.inputOTP:
    case ResetPasswordState.invalidOTP:
      return 'Cek Kode OTP';
    case ResetPasswordState.validatingOTP:
      return 'Mengecek Kode OTP';
    case ResetPasswordState.resendingOTP:
      return 'Mengirim Ulang OTP';
    default:
      if (identity.includes('@')) return 'Kirim via Email';
      if (identity.startsWith('0') || identity.startsWith('+62')) return 'Kirim ke Nomor HP';
      return 'Kirim';
  }
}

export function resetIdentityMessage(state: ResetPasswordState, text: string): string | undefined {
  if (state === ResetPasswordState.invalidIdentity) return 'Data tidak ditemukan';
  if (state === ResetPasswordState.inputIdentity && text === '') return 'Silakan isi Email atau Nomor HP';
  return undefined;
}

export function resetOtpMessage(
  state: ResetPasswordState,
  text: string,
  message: string,
): string | undefined {
  if (state === ResetPasswordState.invalidOTP) return message;
  if (state === ResetPasswordState.inputOTP && text === '') return 'Masukkan kode OTP';
  return undefined;
}

/** Whole minutes and seconds as "mm:ss". */
export function toMinSecCounter(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** Whole seconds left until `end`, or undefined once less than one second is left. */
export function secondsLeft(end: number, now: number): number | undefined {
  const left = Math.floor((end - now) / 1000);
  return left < 1 ? undefined : left;
}
