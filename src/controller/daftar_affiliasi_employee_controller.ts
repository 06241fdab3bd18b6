import { ApiException } from '../api/api_exception';
import { isUnauthorized, unawaited } from '../core/error_router';
import { observableValue } from '../core/observable';
import { kEmployeeRegistrationSteps } from '../model/affiliate';
import { employeeRegisterBody, type EmployeeType } from '../model/affiliate_registration';
import type { JsonMap } from '../model/json';
import {
  AffiliateRegistrationForm,
  type RegistrationContext,
  type RegistrationDeps,
} from './affiliate_registration_form';
import { failureText } from './failure_text';

/** How long after a change of the code or the type the code is checked (ms). */
export const kSalesCodeCheckDelayMs = 5000;

/** The timers the code check is scheduled with (fake ones in tests). */
export interface CheckTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const kGlobalTimers: CheckTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The fields of the employee registration body that come from the form. */
export interface EmployeeRegisterFields {
  address: string;
  employeeCode: string;
  employeeType: EmployeeType | '';
  firstName: string;
  identityCardFileHash: string;
  identityCardWithFaceFileHash: string;
  identityNumber: string;
  lastName: string;
}

/**
 * The employee affiliate registration: four steps ("Data Diri", "Input Identitas", "Validasi", "Konfirmasi").
 * Its third step takes the employee type and code; the code is checked with the server 5 seconds after the first
 * change that found no check waiting, and counts only for the code and type it was checked with.
 */
export class DaftarAffiliasiEmployeeController extends AffiliateRegistrationForm {
  static readonly registryKey = 'DaftarAffiliasiEmployeeController';

  readonly salesCodeNikController = observableValue('');
  /** "sales", "non_sales", or empty while none is chosen. */
  readonly tipeKaryawan = observableValue<EmployeeType | ''>('');
  /** 1 while a check waits for its time. */
  readonly salesCodeNikPending = observableValue(0);
  /** 1 while a check request runs. */
  readonly loadCheckSalesCode = observableValue(0);
  /** 1 once a check was sent during this visit. */
  readonly isCheckedSalesCode = observableValue(0);
  /** 1 when the code and type now in the form passed their check. */
  readonly isValidSalesCode = observableValue(0);
  /**
   * Why the last check got no answer on the code (no connection, an error page, an unreadable reply): the form
   * says so and offers the check again. A refusal of the code is no failure: it marks the code as not valid.
   */
  readonly salesCodeFailure = observableValue<string | undefined>(undefined);

  protected readonly steps = kEmployeeRegistrationSteps;
  protected readonly needsFullNik = false;
  private readonly timers: CheckTimers;
  private _timer: unknown;
  /** Counts the checks sent, so that only the latest one's reply counts. */
  private _checks = 0;

  constructor(deps: RegistrationDeps & { timers?: CheckTimers } = {}) {
    super(deps);
    this.timers = deps.timers ?? kGlobalTimers;
  }

  /** A fresh form for a new visit (no e-mail reminder here). */
  initData(): void {
    this._cancelCheck();
    this.loadCheckSalesCode.value = 0;
    this.isCheckedSalesCode.value = 0;
    this.isValidSalesCode.value = 0;
    this.salesCodeFailure.value = undefined;
    unawaited(this.handleConfigApps());
    this.resetForm();
    this.tipeKaryawan.value = '';
    unawaited(this.refreshUser());
  }

  override initUser(): void {
    super.initUser();
    this.salesCodeNikController.value = '';
  }

  override resetAuthData(): void {
    this._cancelCheck();
    super.resetAuthData();
    this.tipeKaryawan.value = '';
    this.salesCodeNikController.value = '';
    this.loadCheckSalesCode.value = 0;
    this.isCheckedSalesCode.value = 0;
    this.isValidSalesCode.value = 0;
    this.salesCodeFailure.value = undefined;
  }

  override onClose(): void {
    this._cancelCheck();
    super.onClose();
  }

  private _cancelCheck(): void {
    if (this._timer !== undefined) this.timers.clearTimeout(this._timer);
    this._timer = undefined;
    this.salesCodeNikPending.value = 0;
    this._checks += 1;
  }

  /** The code field changed: what was checked no longer counts, and a check is scheduled. */
  checkDataSalesCodeNik(code: string): void {
    this.salesCodeNikController.value = code;
    this._changed();
  }

  /** The type choice changed: as a code change. */
  setTipeKaryawan(type: EmployeeType): void {
    this.tipeKaryawan.value = type;
    this._changed();
  }

  private _changed(): void {
    this.isValidSalesCode.value = 0;
    this.salesCodeFailure.value = undefined;
    this.checkDataValidasi();
    if (this.salesCodeNikPending.value === 1) return;
    this.salesCodeNikPending.value = 1;
    this._timer = this.timers.setTimeout(() => {
      this._timer = undefined;
      this.salesCodeNikPending.value = 0;
      unawaited(this.handleEmployeeCheckCode());
    }, kSalesCodeCheckDelayMs);
  }

  /**
   * Asks the server whether the code now in the form is valid for the type now chosen. The API's refusal marks the
   * code as not valid; a check that got no answer on the code keeps why (`salesCodeFailure`) and can be asked
   * again. An ended session goes to the error router.
   */
  async handleEmployeeCheckCode(): Promise<void> {
    const code = this.salesCodeNikController.value;
    const type = this.tipeKaryawan.value;
    if (code === '') return;
    const check = ++this._checks;
    this.loadCheckSalesCode.value = 1;
    this.isCheckedSalesCode.value = 1;
    this.isValidSalesCode.value = 0;
    this.salesCodeFailure.value = undefined;
    let valid: boolean;
    let failure: string | undefined;
    let ended: ApiException | undefined;
    try {
      await this.client.post('/affiliate/employeeCheckCode', {
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code, type }),
      });
      valid = true;
    } catch (error) {
      valid = false;
      if (isUnauthorized(error)) ended = error as ApiException;
      else if (!(error instanceof ApiException && error.refused)) failure = failureText(error);
    }
    if (check !== this._checks) return;
    this.loadCheckSalesCode.value = 0;
    const current = this.salesCodeNikController.value === code && this.tipeKaryawan.value === type;
    this.isValidSalesCode.value = valid && current ? 1 : 0;
    if (current) this.salesCodeFailure.value = failure;
    this.checkDataValidasi();
    if (ended !== undefined) throw ended;
  }

  protected checkThirdStep(): void {
    this.checkDataValidasi();
  }

  checkDataValidasi(): void {
    this.markStep(
      2,
      this.tipeKaryawan.value !== '' &&
        this.salesCodeNikController.value !== '' &&
        this.isValidSalesCode.value === 1,
    );
  }

  handleSave(context: RegistrationContext): Promise<void> {
    return this.send(
      context,
      () =>
        this.saveRegisterAffiliate({
          address: this.alamatController.value,
          employeeCode: this.salesCodeNikController.value,
          employeeType: this.tipeKaryawan.value,
          firstName: this.namaDepanController.value,
          identityCardFileHash: this.hashFotoKtp.value,
          identityCardWithFaceFileHash: this.hashFotoSelfie.value,
          identityNumber: this.nikKtpController.value,
          lastName: this.namaBelakangController.value,
        }),
      undefined,
      'Berhasil menyelesaikan proses register',
    );
  }

  registerBody(fields: EmployeeRegisterFields): JsonMap {
    return employeeRegisterBody({
      ...fields,
      employeeType: fields.employeeType as EmployeeType,
      isTncApproved: this.isTncApproved.value,
    });
  }

  async saveRegisterAffiliate(fields: EmployeeRegisterFields): Promise<void> {
    await this.postRegister(this.registerBody(fields));
  }
}
