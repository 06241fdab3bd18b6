/*
 * Runs the password reset in two dialogs: one takes the identity and the code sent to it, the
 * other the new password. handleForgot links them through the values they pop: the first one's
 * code becomes a prop of the second, whose true leads to the success message, and any other result
 * ends the chain. What is typed and how far the reset has come live in two controllers, which
 * handleForgot resets before each dialog opens. The dialogs observe them and derive labels, locks
 * and messages while rendering.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useClockUntil } from '../../widget/countdown/use_clock_until';
import {
  ChangePasswordController,
  newPasswordMessage,
  repeatPasswordMessage,
} from '../../controller/change_password_controller';
import {
  isOtpPhase,
  resetIdentityMessage,
  resetMainLabel,
  resetOtpMessage,
  ResetPasswordController,
  ResetPasswordState,
  secondsLeft,
  toMinSecCounter,
} from '../../controller/reset_password_controller';
import { unawaited } from '../../core/error_router';
import { registry } from '../../core/registry';
import { fallbackController } from '../../widget/get_fallback_view';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import type { OverlayRoute } from '../../widget/native/overlay_route';
import { showSnackBar as showAppSnackBar } from '../../widget/snack_bar';
import { showAuthDialog } from './auth_dialog';
import { showSnackBar } from './auth_widgets';
import { BoundPasswordField, FieldError } from './password_fields';

/** The forgot-password chain of the login pages: the code dialog, then the new-password form. */
export async function handleForgot(): Promise<void> {
  // The controller outlives the dialog, so one registered by an earlier run is reset before the
  // new dialog renders from it.
  if (registry.isRegistered(ResetPasswordController)) registry.find(ResetPasswordController).reset();
  const code = await showAuthDialog<string>('reset-password-dialog', true, (route) => (
    <ResetPasswordDialog route={route} />
  ));
  // A dialog left without an accepted code yields no string, and then no password form opens.
  if (typeof code !== 'string') return;
  if (registry.isRegistered(ChangePasswordController)) registry.find(ChangePasswordController).reset();
  const saved = await showAuthDialog<boolean>('reset-password-form-dialog', false, (route) => (
    <ResetPasswordFormDialog route={route} code={code} />
  ));
  // The form's close button pops without a value, so only an explicit true counts as saved.
  if (saved !== true) return;
  // Not awaited, so the caller of handleForgot does not wait for the 4 seconds the message is
  // shown.
  unawaited(
    showAppSnackBar('Kata sandi Anda telah berhasil diupdate', { durationMs: 4000, swipeDismiss: true }),
  );
}

/**
 * Uses the same secondsLeft as the label, so the clock and the countdown text end at the same
 * moment. At module level it is one function for all renders, which gives the hook a stable
 * argument.
 */
const _resendOver = (endMs: number, nowMs: number) => secondsLeft(endMs, nowMs) === undefined;

/** Counts down to the resend time once a second while shown; "Resend" once the time is over. */
export const ResendButton = observer(function ResendButton({
  controller,
}: {
  controller: ResetPasswordController;
}) {
  // Read during an observed render, so a new resend time starts the countdown without a change of
  // props.
  const end = controller.resendTime;
  const now = useClockUntil(end, _resendOver);
  // Computed from the end time and the clock, not counted down by one per tick, so a late tick
  // cannot make the label drift. With 89 s left it reads 01:29, and undefined means the time is
  // over.
  const left = secondsLeft(end, now);
  const busy = controller.state === ResetPasswordState.resendingOTP;
  return (
    <IonButton
      fill="outline"
      data-testid="reset-resend"
      disabled={busy}
      onClick={() => {
        // The button is not disabled during the countdown, so this check is what makes a tap do
        // nothing then.
        if (left !== undefined || busy) return;
        unawaited(controller.resend());
      }}
    >
      {left === undefined ? 'Resend' : toMinSecCounter(left)}
    </IonButton>
  );
});

/** A field of the code dialog with its check, shown once edited or when `showCheck` is set. */
const _CheckedField = function CheckedField(props: {
  testId: string;
  label?: string;
  placeholder?: string;
  /**
   * Also chooses the kind of field: 'numeric' makes it a code field, masked and limited to six
   * characters, and 'email' a plain address field.
   */
  inputmode: 'email' | 'numeric';
  value: string;
  enabled: boolean;
  /**
   * Worked out by the parent on each render; the field only decides whether it is shown yet.
   */
  message: string | undefined;
  showCheck: boolean;
  onChange: (text: string) => void;
}) {
  // Set by the first input and not taken back while the field is mounted, so the message then
  // follows each change of the text.
  const [edited, setEdited] = useState(false);
  const code = props.inputmode === 'numeric';
  return (
    <div className={code ? 'lumo-reset-code' : undefined}>
      <IonInput
        data-testid={props.testId}
        label={props.label}
        labelPlacement={props.label === undefined ? undefined : 'floating'}
        placeholder={props.placeholder}
        fill="outline"
        type={code ? 'password' : 'email'}
        inputmode={props.inputmode}
        maxlength={code ? 6 : undefined}
        value={props.value}
        disabled={!props.enabled}
        onIonInput={(event) => {
          // The event's value may be null or undefined, which becomes an empty string and not the
          // text "null".
          props.onChange(String(event.detail.value ?? ''));
          setEdited(true);
        }}
      />
      <FieldError
        message={edited || props.showCheck ? props.message : undefined}
        testId={`${props.testId}-error`}
      />
    </div>
  );
};

/** The first dialog: the identity, then the code sent to it. Closes with the accepted code. */
export const ResetPasswordDialog = observer(function ResetPasswordDialog({
  route,
}: {
  route: OverlayRoute<string>;
}) {
  // The lookup runs once on mount, so all renders use the same controller instance.
  const [controller] = useState(() => registry.find(ResetPasswordController));
  // Stays true after the first press in the identity phase, so an identity message shows even when
  // nothing was typed.
  const [submitted, setSubmitted] = useState(false);
  const state = controller.state;
  const otpPhase = isOtpPhase(state);
  // Editable only before the identity is accepted: it is locked while a request runs and through
  // the code phase, since the code belongs to the identity it was sent to.
  const identityEnabled =
    state === ResetPasswordState.inputIdentity || state === ResetPasswordState.invalidIdentity;
  const otpEnabled = state === ResetPasswordState.inputOTP || state === ResetPasswordState.invalidOTP;
  // The same call feeds the field's message below, so the text that blocks the request is the text
  // the customer sees.
  const identityError = resetIdentityMessage(state, controller.identity);
  const waiting =
    state === ResetPasswordState.validatingIdentity ||
    state === ResetPasswordState.validatingOTP ||
    state === ResetPasswordState.resendingOTP;

  // One handler for both phases, reached from the button and from the form's submit. It acts on
  // the identity until the controller's state enters the code phase, then on the code.
  const onMain = async () => {
    // Submitting with the Enter key does not pass through the disabled button, so a running
    // request is guarded here as well.
    if (waiting) return;
    if (!otpPhase) {
      setSubmitted(true);
      if (identityError !== undefined) return;
      // Returns a text on failure. On success nothing is set here: the code row appears when the
      // controller's state changes.
      const failed = await controller.validatingIdentity();
      if (failed !== undefined) showSnackBar(failed);
      return;
    }
    // Closing is left to the controller, which calls back once the code is accepted; the code
    // popped is the one it holds at that moment. A refused code shows through resetOtpMessage
    // under the field.
    await controller.validatingOTP(() => route.pop(controller.otp));
  };

  return (
    <form
      className="lumo-reset-dialog"
      noValidate
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would reload the page and lose
        // the dialog.
        event.preventDefault();
        unawaited(onMain());
      }}
    >
      <h2 className="lumo-reset-title">Lupa Password</h2>
      <p className="lumo-reset-subtitle">
        Gunakan alamat email atau nomor handphone Anda untuk memulai proses reset kata sandi
      </p>
      <_CheckedField
        testId="reset-identity"
        label="Email atau Nomor HP"
        inputmode="email"
        value={controller.identity}
        enabled={identityEnabled}
        message={resetIdentityMessage(state, controller.identity)}
        showCheck={state === ResetPasswordState.invalidIdentity || submitted}
        onChange={(text) => controller.setIdentity(text)}
      />
      {otpPhase ? (
        <div className="lumo-reset-code-row">
          <_CheckedField
            testId="reset-otp"
            placeholder="Kode OTP"
            inputmode="numeric"
            value={controller.otp}
            enabled={otpEnabled}
            message={resetOtpMessage(state, controller.otp, controller.message)}
            showCheck={state === ResetPasswordState.invalidOTP}
            onChange={(text) => controller.setOtp(text)}
          />
          <ResendButton controller={controller} />
        </div>
      ) : null}
      <IonButton
        expand="block"
        shape="round"
        className="lumo-reset-main"
        data-testid="reset-main"
        disabled={waiting}
        onClick={() => unawaited(onMain())}
      >
        {waiting ? (
          <span className="lumo-auth-busy-label">
            <NativeProgressIndicator radius={10} color="#fff" brightness="dark" />
            {resetMainLabel(state, controller.identity)}
          </span>
        ) : (
          resetMainLabel(state, controller.identity)
        )}
      </IonButton>
    </form>
  );
});

/** The second dialog: the new password twice, saved with the accepted code. Closes with true once saved. */
export const ResetPasswordFormDialog = observer(function ResetPasswordFormDialog({
  route,
  code,
}: {
  route: OverlayRoute<boolean>;
  /**
   * The code accepted by the first dialog; it is only passed on with the new password and not
   * shown.
   */
  code: string;
}) {
  const [controller] = useState(() =>
    fallbackController(ChangePasswordController, () => new ChangePasswordController()),
  );
  const [submitted, setSubmitted] = useState(false);
  // Both messages are recomputed when either password changes, so editing the first one can also
  // change the message under the second.
  const nextError = newPasswordMessage(controller.newPassword);
  const repeatError = repeatPasswordMessage(controller.repeatPassword, controller.newPassword);

  const onSave = async () => {
    // Guards the Enter key and a second tap that comes before the button is drawn disabled.
    if (controller.saving) return;
    // Comes before the early return, so pressing save on untouched fields reveals their messages.
    setSubmitted(true);
    if (nextError !== undefined || repeatError !== undefined) return;
    // undefined means saved. A failure text goes to the snack bar and the dialog stays open with
    // the passwords, so the customer can try again.
    const failed = await controller.updatePassword(code);
    if (failed === undefined) route.pop(true);
    else showSnackBar(failed);
  };

  return (
    <form
      className="lumo-reset-dialog"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        unawaited(onSave());
      }}
    >
      <div className="lumo-reset-header">
        <span>SANDI BARU</span>
        <IonButton
          fill="clear"
          color="medium"
          aria-label="Tutup"
          data-testid="reset-form-close"
          onClick={() => route.pop()}
        >
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </div>
      <hr className="lumo-reset-divider" />
      <BoundPasswordField
        controller={controller}
        field="newPassword"
        label="Kata Sandi Baru"
        message={nextError}
        showCheck={submitted}
        testId="reset-new-password"
      />
      <div style={{ height: 8 }} />
      <BoundPasswordField
        controller={controller}
        field="repeatPassword"
        label="Ulangi Sandi Baru"
        message={repeatError}
        showCheck={submitted}
        testId="reset-repeat-password"
      />
      <div style={{ height: 16 }} />
      <IonButton
        expand="block"
        className="lumo-reset-main"
        data-testid="reset-save"
        disabled={controller.saving}
        onClick={() => unawaited(onSave())}
      >
        {controller.saving ? (
          <span className="lumo-auth-busy-label">
            <NativeProgressIndicator radius={10} color="#fff" brightness="dark" />
            Menyimpan
          </span>
        ) : (
          'Simpan'
        )}
      </IonButton>
    </form>
  );
});
