import { Controller } from '../core/controller';
import { observableValue } from '../core/observable';
import { ListAccountBankResponse } from '../model/affiliate_registration';
import { kPriceNoSymbolFormat } from '../shared/formatter';
import { failureText } from './failure_text';
import { clearOnSignOut, fetchMinWithdrawAmount } from './membership_affiliate_controller';
import { digitsOf, kJsonHeaders, payoutDeps, type PayoutContext, type PayoutDeps } from './payout_context';

/** From this amount on the withdrawal shows its charges and the sum transferred. */
export const kChargesFrom = 10000;

export const kNominalEmptyText = 'Nominal Harus diisi';
export const kNoAccountText = 'Pilih Rekening terlebih dahulu';
export const kAboveBalanceText = 'Nominal melebihi pendapatan yang dapat ditarik';

/**
 * The amount field's rule for a new text: empty becomes "0", one leading zero of a longer text goes; the amount is
 * the text read as a decimal number.
 */
export function nominalRule(text: string): { text: string; amount: number } {
  let shown = digitsOf(text);
  if (shown === '') shown = '0';
  else if (shown.length >= 2 && shown.startsWith('0')) shown = shown.slice(1);
  return { text: shown, amount: Number(shown) };
}

export interface WithdrawRows {
  amount: number;
  /** The charges and what is transferred: only from `kChargesFrom` on. */
  charges?: number;
  transferred?: number;
}

export function withdrawRows(amount: number, charges: number): WithdrawRows {
  if (amount < kChargesFrom) return { amount };
  return { amount, charges, transferred: Math.max(0, amount - charges) };
}

/** The route arguments of the withdrawal page: [eligible balance, charges], two whole numbers of 0 or more. */
export function withdrawArgs(args: unknown): [number, number] | undefined {
  if (!Array.isArray(args) || args.length !== 2) return undefined;
  const [balance, charges] = args as unknown[];
  const valid = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
  return valid(balance) && valid(charges) ? [balance, charges] : undefined;
}

/** Withdrawing earnings: the amount and the account on one page, the password on the confirmation page. */
export class AffiliateTarikPendapatanController extends Controller {
  static readonly registryKey = 'AffiliateTarikPendapatanController';

  /** The amount field's text. */
  readonly nominalController = observableValue('0');
  /** The password field's text: only in memory, sent once, never logged or stored. */
  readonly konfirmasiPasswordController = observableValue('');
  readonly valuePassword = observableValue('');
  readonly valueNominal = observableValue(0);
  readonly isTarikSemua = observableValue(0);
  readonly pickedValidateId = observableValue('');
  readonly pickedAccountNo = observableValue('');
  readonly pickedBankName = observableValue('');
  readonly pickedAccountName = observableValue('');
  readonly eligibleBalance = observableValue(0);
  readonly charges = observableValue(0);
  readonly isLoadWithdraw = observableValue(0);
  readonly minWithdrawAmount = observableValue(0);

  private readonly deps: ReturnType<typeof payoutDeps>;

  constructor(deps: PayoutDeps = {}) {
    super();
    this.deps = payoutDeps(deps);
    clearOnSignOut(this.deps.source, () => {
      this.reset();
      this.eligibleBalance.value = 0;
      this.charges.value = 0;
      this.minWithdrawAmount.value = 0;
      this.initKonfirmasiTarikSaldo();
    });
  }

  /**
   * The withdrawal page opens with [eligible balance, charges]: the amount, the mode and the account start again
   * and the minimum is refreshed. False (and nothing changed) for arguments that are not two such numbers.
   */
  initTarikPendapatan(args: unknown): boolean {
    const read = withdrawArgs(args);
    if (read === undefined) return false;
    [this.eligibleBalance.value, this.charges.value] = read;
    this.reset();
    void this.fetchFeatureFlags();
    return true;
  }

  /** Whether the confirmation page has an account and an amount to confirm; its password field starts empty. */
  initKonfirmasiTarikSaldo(): boolean {
    this.konfirmasiPasswordController.value = '';
    this.valuePassword.value = '';
    return this.pickedValidateId.value !== '' && this.valueNominal.value > 0;
  }

  fetchFeatureFlags(): Promise<void> {
    return fetchMinWithdrawAmount(this.minWithdrawAmount, this.deps.client);
  }

  /** The amount field changed: the rule's text is what the field shows. */
  changeNominal(text: string): string {
    const { text: shown, amount } = nominalRule(text);
    this.nominalController.value = shown;
    this.valueNominal.value = amount;
    return shown;
  }

  /** A tap on the amount field: the typed amount counts again. */
  tapNominal(): void {
    this.isTarikSemua.value = 0;
  }

  /** "Tarik Semua": the whole balance, in the field and as the amount. */
  tarikSemua(): void {
    this.isTarikSemua.value = 1;
    this.nominalController.value = String(this.eligibleBalance.value);
    this.valueNominal.value = this.eligibleBalance.value;
  }

  get rows(): WithdrawRows {
    return withdrawRows(this.valueNominal.value, this.charges.value);
  }

  /** The account list's answer: an account is taken, anything else (back) keeps the earlier choice. */
  async pickAccount(): Promise<void> {
    const result = await this.deps.nav.pushNamedForResult('/affiliate-list-rekening');
    if (!(result instanceof ListAccountBankResponse)) return;
    this.pickedValidateId.value = result.validateId ?? '';
    this.pickedAccountNo.value = result.accountNo ?? '';
    this.pickedBankName.value = result.bankName ?? '';
    this.pickedAccountName.value = result.accountName ?? '';
  }

  /** The first reason not to go on, in order; undefined when the confirmation may open. */
  nextStepRefusal(): string | undefined {
    const amount = this.valueNominal.value;
    if (amount <= 0) return kNominalEmptyText;
    if (this.pickedValidateId.value === '') return kNoAccountText;
    if (amount > this.eligibleBalance.value) return kAboveBalanceText;
    const minimum = this.minWithdrawAmount.value;
    if (amount < minimum) return `Minimal Penarikan Rp. ${kPriceNoSymbolFormat.format(minimum)}`;
    return undefined;
  }

  /** "Selanjutnya" of the withdrawal page. */
  selanjutnya(context: PayoutContext): void {
    const refusal = this.nextStepRefusal();
    if (refusal !== undefined) context.showError(refusal);
    else this.deps.nav.pushNamed('/affiliate-konfirmasi-tarik-saldo');
  }

  changePassword(text: string): void {
    this.konfirmasiPasswordController.value = text;
    this.valuePassword.value = text;
  }

  get canWithdraw(): boolean {
    return this.valuePassword.value !== '' && this.isLoadWithdraw.value !== 1;
  }

  /** The withdrawal body: the account's `validate_id`, the amount as decimal digits and the password. */
  withdrawBody(): string {
    return JSON.stringify({
      validate_id: this.pickedValidateId.value,
      amount_request: String(this.valueNominal.value),
      pass: this.valuePassword.value,
    });
  }

  /** Sends the withdrawal; on success both pages close, the withdrawal page with 1. A failure keeps the password. */
  async fetchWithdraw(context: PayoutContext): Promise<void> {
    if (!this.canWithdraw) return;
    this.isLoadWithdraw.value = 1;
    try {
      await this.deps.client.post('/affiliate/me/banks/withdraw', {
        headers: kJsonHeaders,
        body: this.withdrawBody(),
      });
    } catch (error) {
      this.isLoadWithdraw.value = 0;
      context.showError(failureText(error));
      return;
    }
    this.isLoadWithdraw.value = 0;
    this.initKonfirmasiTarikSaldo();
    this.deps.nav.pop();
    this.deps.nav.pop(1);
  }

  private reset(): void {
    this.nominalController.value = '0';
    this.valueNominal.value = 0;
    this.isTarikSemua.value = 0;
    this.pickedValidateId.value = '';
    this.pickedAccountNo.value = '';
    this.pickedBankName.value = '';
    this.pickedAccountName.value = '';
  }
}
