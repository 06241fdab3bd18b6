import { action, makeObservable, observable } from 'mobx';
import { ApiException } from '../api/api_exception';
import { Controller } from '../core/controller';
import { registry as appRegistry, type Registry } from '../core/registry';
import { AuthenticationController } from './authentication_controller';
import { failureText } from './failure_text';

export type OtpChannel = 'email' | 'sms';

export function oldPasswordMessage(old: string): string | undefined {
  return old === '' ? 'Isi sandi lama' : undefined;
}

/** The new password's check; `old` undefined where no old password is asked (the forgot-password form). */
export function newPasswordMessage(next: string, old?: string): string | undefined {
  if (next === '') return 'Isi sandi baru';
  if (old !== undefined && next === old) return 'Sama dengan sandi lama';
  return undefined;
}

export function repeatPasswordMessage(repeat: string, next: string): string | undefined {
  if (repeat === '') return 'Isi konfirmasi sandi';
  if (repeat !== next) return 'Pengulangan sandi tidak sama';
  return undefined;
}

export function codeMessage(code: string): string | undefined {
  return code.length < 6 ? 'Tidak valid' : undefined;
}

/**
 * The password forms: the change dialog of a signed-in customer (one instance per opening) and the new-password
 * form of the forgot-password flow (the registered instance, `reset` before each opening).
 */
export class ChangePasswordController extends Controller {
  static readonly registryKey = 'ChangePasswordController';

  oldPassword = '';
  newPassword = '';
  repeatPassword = '';
  code = '';
  oldHidden = true;
  newHidden = true;
  repeatHidden = true;
  saving = false;
  channel: OtpChannel = 'email';
  errorText = '';

  constructor(private readonly source: Registry = appRegistry) {
    super();
    makeObservable(this, {
      oldPassword: observable,
      newPassword: observable,
      repeatPassword: observable,
      code: observable,
      oldHidden: observable,
      newHidden: observable,
      repeatHidden: observable,
      saving: observable,
      channel: observable,
      errorText: observable,
      reset: action,
      set: action,
    });
  }

  private get _auth(): AuthenticationController {
    return this.source.find(AuthenticationController);
  }

  /** Sets one field of the form. */
  set<
    K extends 'oldPassword' | 'newPassword' | 'repeatPassword' | 'code' | 'channel' | 'errorText' | 'saving',
  >(key: K, value: this[K]): void {
    this[key] = value;
  }

  toggle(key: 'oldHidden' | 'newHidden' | 'repeatHidden'): void {
    action(() => (this[key] = !this[key]))();
  }

  reset(): void {
    this.oldPassword = '';
    this.newPassword = '';
    this.repeatPassword = '';
    this.code = '';
    this.oldHidden = true;
    this.newHidden = true;
    this.repeatHidden = true;
    this.saving = false;
    this.channel = 'email';
    this.errorText = '';
  }

  /**
   * Saves a forgotten password with a verified code. Answers nothing on success (saving stays set: the form
   * closes), else the text to show.
   */
  async updatePassword(code: string): Promise<string | undefined> {
    this.set('saving', true);
    try {
      await this._auth.forgotPassword(code, this.newPassword);
      return undefined;
    } catch (error) {
      this.set('saving', false);
      return failureText(error, ApiException.kGenericMessage);
    }
  }

  /** Whether the change form may be sent: every field passes its check. */
  get changeFormValid(): boolean {
    return (
      oldPasswordMessage(this.oldPassword) === undefined &&
      newPasswordMessage(this.newPassword, this.oldPassword) === undefined &&
      repeatPasswordMessage(this.repeatPassword, this.newPassword) === undefined &&
      codeMessage(this.code) === undefined
    );
  }

  /**
   * Asks for a code to the signed-in customer's phone ("sms") or e-mail. Answers the reply's message for the
   * snack bar; a failure goes to the error line.
   */
  async sendCode(): Promise<string | undefined> {
    const user = this._auth.user;
    const identity = (this.channel === 'sms' ? user?.phone : user?.email) ?? '';
    this.set('errorText', '');
    try {
      const reply = await this._auth.sendOTP(identity);
      return reply.message ?? '';
    } catch (error) {
      this.set('errorText', failureText(error, ApiException.kGenericMessage));
      return undefined;
    }
  }

  /** Changes the password of the signed-in customer; answers true when the server took it. */
  async save(): Promise<boolean> {
    this.set('saving', true);
    this.set('errorText', '');
    try {
      await this._auth.updatePassword(this.code, this.newPassword, this.oldPassword);
      return true;
    } catch (error) {
      this.set('saving', false);
      this.set('errorText', failureText(error, ApiException.kGenericMessage));
      return false;
    }
  }
}
