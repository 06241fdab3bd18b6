/*
 * Shows the change-password form in an auth dialog and hands the outcome back to the opener. The
 * form keeps no field values of its own: the inputs and channel buttons read and write one
 * ChangePasswordController, and each render derives the messages from its current values.
 * Requesting a code and saving are separate handlers, each behind its own tap guard. A save that
 * succeeds pops the dialog's route with true; otherwise the dialog stays open with what was typed.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { chatboxOutline, mailOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  ChangePasswordController,
  codeMessage,
  newPasswordMessage,
  oldPasswordMessage,
  repeatPasswordMessage,
  type OtpChannel,
} from '../../controller/change_password_controller';
import type { OverlayRoute } from '../../widget/native/overlay_route';
import { showSnackBar } from '../../widget/snack_bar';
import { useTapGuard } from '../../widget/tap_guard';
import { showAuthDialog } from './auth_dialog';
import { BoundPasswordField, FieldError } from './password_fields';

function header(text: string) {
  return <div className="lumo-change-header">{text}</div>;
}

/**
 * The array order is the order of the buttons. The channel value is what gets stored in the
 * controller, and it also forms the key and test id: 'sms' gives "change-channel-sms".
 */
const kChannels: { channel: OtpChannel; label: string; icon: string }[] = [
  { channel: 'email', label: 'Via Email', icon: mailOutline },
  { channel: 'sms', label: 'Via SMS', icon: chatboxOutline },
];

const _ChangePasswordForm = observer(function ChangePasswordForm({
  route,
}: {
  route: OverlayRoute<boolean>;
}) {
  // One controller per opening: it lives as long as the dialog.
  const [controller] = useState(() => new ChangePasswordController());
  // Set by the first save attempt and not reset while the dialog is open, so from then on the
  // checks no longer depend on which fields were touched.
  const [submitted, setSubmitted] = useState(false);
  // Lets the code error appear before any save attempt, but only after typing: a freshly opened
  // dialog shows no error under the code field.
  const [codeEdited, setCodeEdited] = useState(false);

  // A text returned by sendCode is shown in the snack bar; undefined ends the tap without one. The
  // sending flag disables only the Request button, not the save.
  const [handleSendOTP, sending] = useTapGuard(async () => {
    const message = await controller.sendCode();
    if (message !== undefined) await showSnackBar(message);
  });
  const [handleSave] = useTapGuard(async () => {
    // Must come before the early return below, so that saving an invalid form still reveals the
    // messages that explain why nothing happened.
    setSubmitted(true);
    // The disabled save button does not cover the form's own submit event, which also ends here,
    // so a running save is checked again.
    if (controller.saving || !controller.changeFormValid) return;
    // Only a truthy result closes the dialog. After any other result the controller's errorText,
    // when not empty, is rendered above the save button.
    if (await controller.save()) route.pop(true);
  });

  const codeError = codeMessage(controller.code);
  return (
    <form
      className="lumo-reset-dialog lumo-change-dialog"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the app, closing the
        // dialog and losing the input.
        event.preventDefault();
        handleSave();
      }}
    >
      <h2 className="lumo-reset-title">Ubah Kata Sandi</h2>
      <div className="lumo-change-scroll">
        <BoundPasswordField
          controller={controller}
          field="oldPassword"
          label="Kata Sandi Lama"
          message={oldPasswordMessage(controller.oldPassword)}
          showCheck={submitted}
          testId="change-old-password"
        />
        {header('SANDI BARU')}
        <BoundPasswordField
          controller={controller}
          field="newPassword"
          label="Kata Sandi Baru"
          message={newPasswordMessage(controller.newPassword, controller.oldPassword)}
          showCheck={submitted}
          testId="change-new-password"
        />
        <BoundPasswordField
          controller={controller}
          field="repeatPassword"
          label="Ulangi Sandi Baru"
          message={repeatPasswordMessage(controller.repeatPassword, controller.newPassword)}
          showCheck={submitted}
          testId="change-repeat-password"
        />
        {header('VERIFIKASI')}
        <div className="lumo-change-channels" role="radiogroup">
          {kChannels.map(({ channel, label, icon }) => (
            <IonButton
              key={channel}
              fill={controller.channel === channel ? 'solid' : 'outline'}
              role="radio"
              aria-checked={controller.channel === channel}
              data-testid={`change-channel-${channel}`}
              onClick={() => controller.set('channel', channel)}
            >
              <IonIcon slot="start" icon={icon} />
              {label}
            </IonButton>
          ))}
        </div>
        <IonInput
          data-testid="change-code"
          placeholder="Kode OTP"
          fill="outline"
          type="password"
          inputmode="numeric"
          maxlength={6}
          value={controller.code}
          readonly={controller.saving}
          onIonInput={(event) => {
            // Ionic may deliver null or undefined as the value; the fallback keeps the code a
            // string, where String(null) would store the text "null".
            controller.set('code', String(event.detail.value ?? ''));
            setCodeEdited(true);
          }}
        >
          <IonButton
            slot="start"
            fill="outline"
            size="small"
            data-testid="change-request"
            disabled={sending}
            onClick={() => handleSendOTP()}
          >
            Request
          </IonButton>
        </IonInput>
        <FieldError message={codeEdited || submitted ? codeError : undefined} testId="change-code-error" />
        {controller.errorText === '' ? null : (
          <div className="lumo-change-error" data-testid="change-error">
            {controller.errorText}
          </div>
        )}
      </div>
      <IonButton
        expand="block"
        className="lumo-reset-main"
        data-testid="change-save"
        disabled={controller.saving}
        onClick={() => handleSave()}
      >
        {controller.saving ? 'Menyimpan' : 'Simpan'}
      </IonButton>
    </form>
  );
});

/** The change-password dialog of a signed-in customer. */
export const ChangePasswordDialog = {
  /** Opens the dialog; completes with true once the password was changed, nothing when it was dismissed. */
  show(): Promise<boolean | undefined> {
    // The builder receives the same route the form pops, which is how the true passed to pop
    // becomes the result of this promise.
    return showAuthDialog<boolean>('change-password-dialog', true, (route) => (
      <_ChangePasswordForm route={route} />
    ));
  },
};
