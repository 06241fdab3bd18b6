/*
 * Shows the signed-in customer's address in an editable field and requests a verification link for
 * it. Opening the page copies the stored address into the page's own controller, typing replaces
 * it there, and the button or the Enter key sends what it then holds. The busy flag and the notice
 * are kept in that controller too, so the page redraws as they change; only whether the check is
 * visible is local to the page.
 */
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { AuthenticationController } from '../../controller/authentication_controller';
import { VerifikasiEmailController } from '../../controller/verifikasi_email_controller';
import { unawaited } from '../../core/error_router';
import { useRouteEntry } from '../../core/navigator_outlet';
import { fallbackController } from '../../widget/get_fallback_view';
import { centerLogo, showSnackBar } from './auth_widgets';
import { FieldError } from './password_fields';
import { PageAppBar } from '../../widget/page_app_bar';

export interface VerifikasiEmailProps {
  /**
   * Supplies just the stored address; the sending goes through the page's own controller.
   */
  controller: AuthenticationController;
}

/**
 * Only an empty text is refused: '' gives the message, 'a' gives undefined.
 */
export function emailMessage(text: string): string | undefined {
  return text === '' ? 'Email diperlukan' : undefined;
}

/** The e-mail verification page: the signed-in customer's address, sent a verification link on "Selanjutnya". */
export const VerifikasiEmail = observer(function VerifikasiEmail({ controller: auth }: VerifikasiEmailProps) {
  const [controller] = useState(() =>
    fallbackController(VerifikasiEmailController, () => new VerifikasiEmailController()),
  );
  const entry = useRouteEntry();
  // False at first, so a customer without a stored address sees no message until typing or
  // pressing the button.
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    // Once per opening: the stored address is the starting point; what is typed afterwards is what is sent.
    controller.set('sending', false);
    // Read inside the effect, outside the observed render, so a later change of the stored address
    // on the same controller does not overwrite what is being typed. Without a user or an address
    // the field starts empty.
    controller.set('email', auth.user?.email ?? '');
  }, [controller, auth]);

  const error = emailMessage(controller.email);
  const handleNext = async () => {
    // The button changes only its label while sending and stays enabled, so this line is what
    // ignores a second tap or Enter.
    if (controller.sending) return;
    // Set before the early return, so an empty field shows its message when the button is pressed.
    setChecked(true);
    if (error !== undefined) return;
    // Returns a text only on failure; after a success nothing more happens here.
    const failed = await controller.callSendLinkOtp(controller.email);
    if (failed !== undefined) showSnackBar(failed);
  };

  return (
    <IonPage className="lumo-auth-page" data-page="VerifikasiEmail" data-route-name={entry.name}>
      <PageAppBar flat translucent />
      <IonContent fullscreen className="lumo-auth-page">
        <form
          className="lumo-auth-form lumo-verify-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            unawaited(handleNext());
          }}
        >
          <div style={{ height: 56 }} />
          {centerLogo()}
          <div className="lumo-auth-caption">VERIFIKASI EMAIL</div>
          <IonInput
            data-testid="verify-email-field"
            label="Email"
            labelPlacement="floating"
            placeholder="Email"
            fill="outline"
            type="email"
            inputmode="email"
            enterkeyhint="done"
            value={controller.email}
            onClick={() => controller.set('notice', true)}
            onIonFocus={() => controller.set('notice', true)}
            onIonInput={(event) => {
              // A missing value becomes an empty string. Together with the next line, clearing the
              // field shows the message at once.
              controller.set('email', String(event.detail.value ?? ''));
              setChecked(true);
            }}
          />
          <FieldError message={checked ? error : undefined} testId="verify-email-error" />
          {controller.notice ? (
            <div className="lumo-verify-notice" data-testid="verify-email-notice">
              Mohon pastikan kembali Email yang anda masukan benar
            </div>
          ) : null}
          <IonButton
            expand="block"
            color="warning"
            className="lumo-verify-next"
            data-testid="verify-email-next"
            onClick={() => unawaited(handleNext())}
          >
            {controller.sending ? 'Melakukan validasi' : 'Selanjutnya'}
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
});
