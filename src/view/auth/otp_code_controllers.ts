// The observable state of the two code pages with a channel choice: one object per page kind, made on the first
// visit and kept for the run.
import { observableValue } from '../../core/observable';
import { kResendWaitMs } from './otp_texts';

export class OtpCodeState {
  /** The channel the code went by last, "sms" or "whatsapp": the explanation and the order of the resend rows. */
  readonly sentVia = observableValue('');
  /** The resend area holds its countdown. */
  readonly showCountdown = observableValue(false);
  /** What is typed in the code field. */
  readonly otpCode = observableValue('');
  /** When the resend countdown ends (milliseconds); each restart sets a new end, which restarts the view. */
  readonly countdownEnd = observableValue(0);

  /** Starts the 60-second wait before a resend again. */
  restartCountdown(now = Date.now()): void {
    this.showCountdown.value = true;
    this.countdownEnd.value = now + kResendWaitMs;
  }
}

export class OtpLoginController extends OtpCodeState {
  static readonly registryKey = 'OtpLoginController';
}

export class OtpRegisterController extends OtpCodeState {
  static readonly registryKey = 'OtpRegisterController';
}
