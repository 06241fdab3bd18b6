import { Controller } from '../core/controller';
import { observableValue } from '../core/observable';
import { isJsonMap } from '../model/json';
import { failureText } from './failure_text';
import { clearOnSignOut } from './membership_affiliate_controller';
import { digitsOf, kJsonHeaders, payoutDeps, type PayoutContext, type PayoutDeps } from './payout_context';

export const kOtpLength = 6;

/** A text of the check reply: absent or null is none; anything but a text fails the check. */
function _checkText(reply: Record<string, unknown>, key: string): string | undefined {
  const value = reply[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * Adding a payout bank account: the bank and the number, the server's check of them, the SMS code and the add.
 * The checked account lives here only, in memory, for the add page and its code page.
 */
export class AffiliateAddRekeningController extends Controller {
  static readonly registryKey = 'AffiliateAddRekeningController';

  /** The account-number field's text. */
  readonly addRekeningController = observableValue('');
  /** The code field's text. */
  readonly otpAddRekeningController = observableValue('');
  readonly ckId = observableValue('');
  readonly ckAccountNo = observableValue('');
  readonly ckBankName = observableValue('');
  readonly ckAccountName = observableValue('');
  readonly valueAddRekening = observableValue('');
  readonly isLoadCheckAccountBank = observableValue(0);
  readonly valueListBank = observableValue('');
  readonly isLoadAddAccountBank = observableValue(0);
  readonly isLoadSendOtp = observableValue(0);
  readonly valueOtpAddRekening = observableValue('');

  private readonly deps: ReturnType<typeof payoutDeps>;

  constructor(deps: PayoutDeps = {}) {
    super();
    this.deps = payoutDeps(deps);
    clearOnSignOut(this.deps.source, () => {
      this.initAddRekening();
      this.initOtpAddRekening();
    });
  }

  /** The add page opens (or closes): no bank, no number, no checked account. */
  initAddRekening(): void {
    this.valueListBank.value = '';
    this.clearCheck();
    this.valueAddRekening.value = '';
    this.addRekeningController.value = '';
  }

  /** The code page opens: no code typed. */
  initOtpAddRekening(): void {
    this.otpAddRekeningController.value = '';
    this.valueOtpAddRekening.value = '';
  }

  /** Whether a check has given an account to add. */
  get hasCheckedAccount(): boolean {
    return [this.ckId, this.ckAccountNo, this.ckBankName, this.ckAccountName].every(
      (field) => field.value !== '',
    );
  }

  /** A bank chosen by its `bankName` ("" for "Pilih Bank"); another bank than the checked one drops the check. */
  pickBank(bankName: string): void {
    if (bankName !== this.valueListBank.value) this.clearCheck();
    this.valueListBank.value = bankName;
  }

  /** The number field changed: its digits are kept, and another number drops the check. */
  changeAccountNumber(text: string): void {
    const digits = digitsOf(text);
    if (digits !== this.valueAddRekening.value) this.clearCheck();
    this.addRekeningController.value = digits;
    this.valueAddRekening.value = digits;
  }

  /** The code field changed: at most six digits are kept. */
  changeOtp(text: string): void {
    const digits = digitsOf(text, kOtpLength);
    this.otpAddRekeningController.value = digits;
    this.valueOtpAddRekening.value = digits;
  }

  get canCheck(): boolean {
    return (
      this.valueListBank.value !== '' &&
      this.valueAddRekening.value !== '' &&
      this.isLoadCheckAccountBank.value !== 1
    );
  }

  get canSendOtp(): boolean {
    return this.ckAccountName.value !== '' && this.isLoadSendOtp.value !== 1;
  }

  get canAdd(): boolean {
    return this.valueOtpAddRekening.value.length === kOtpLength && this.isLoadAddAccountBank.value !== 1;
  }

  /** The server checks the account; its holder's name shows in the result box. */
  async fetchCheckAccountBank(
    context: PayoutContext,
    bankName: string,
    accountNumber: string,
  ): Promise<void> {
    if (bankName === '' || accountNumber === '') return;
    this.isLoadCheckAccountBank.value = 1;
    this.clearCheck();
    try {
      const reply = await this.deps.client.post('/affiliate/checkAccountBank', {
        headers: kJsonHeaders,
        body: JSON.stringify({ bankName, accountNumber }),
      });
      const map = isJsonMap(reply) ? reply : {};
      const read = {
        id: _checkText(map, 'id'),
        accountNo: _checkText(map, 'account_no'),
        bankName: _checkText(map, 'bank_name'),
        accountName: _checkText(map, 'account_name'),
      };
      // An edit while the check ran makes its answer stale.
      if (bankName === this.valueListBank.value && accountNumber === this.valueAddRekening.value) {
        this.ckId.value = read.id ?? '';
        this.ckAccountNo.value = read.accountNo ?? '';
        this.ckBankName.value = read.bankName ?? '';
        this.ckAccountName.value = read.accountName ?? '';
      }
    } catch (error) {
      this.isLoadCheckAccountBank.value = 0;
      context.showError(failureText(error));
      return;
    }
    this.isLoadCheckAccountBank.value = 0;
  }

  /** Asks for the SMS code of the checked account, then opens the code page. */
  async fetchSendOtp(context: PayoutContext): Promise<void> {
    if (!this.hasCheckedAccount) return;
    this.isLoadSendOtp.value = 1;
    try {
      await this.deps.client.post('/affiliate/sendOtpAffiliator', {
        headers: kJsonHeaders,
        body: JSON.stringify({ type: 'sms' }),
      });
    } catch (error) {
      this.isLoadSendOtp.value = 0;
      context.showError(failureText(error));
      return;
    }
    this.isLoadSendOtp.value = 0;
    this.deps.nav.pushNamed('/affiliate-otp-add-rekening');
  }

  /**
   * Adds the checked account with `code`; on success both pages close and the list is told to reload (1).
   * Without a checked account the code page gives way to the add page and nothing is sent.
   */
  async fetchAddAccountBank(context: PayoutContext, code: string): Promise<void> {
    if (!this.hasCheckedAccount) {
      this.deps.nav.pop();
      return;
    }
    if (code.length !== kOtpLength) return;
    this.isLoadAddAccountBank.value = 1;
    try {
      await this.deps.client.post('/affiliate/addAccountBank', {
        headers: kJsonHeaders,
        body: JSON.stringify({
          id: this.ckId.value,
          accountNo: this.ckAccountNo.value,
          bankName: this.ckBankName.value,
          accountName: this.ckAccountName.value,
          code,
        }),
      });
    } catch (error) {
      this.isLoadAddAccountBank.value = 0;
      context.showError(failureText(error));
      return;
    }
    this.isLoadAddAccountBank.value = 0;
    this.clearCheck();
    this.deps.nav.pop();
    this.deps.nav.pop(1);
  }

  private clearCheck(): void {
    this.ckId.value = '';
    this.ckAccountNo.value = '';
    this.ckBankName.value = '';
    this.ckAccountName.value = '';
  }
}
