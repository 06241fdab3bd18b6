/*
 * Collects a mobile number as bare digits, refuses an empty one locally and hands any other to the
 * authentication controller for checking. The typed text and the display flags live in the
 * component, while the busy flag lives on the shared controller and therefore outlasts a single
 * visit; it is reset when the page opens. The button and the form's submit both go through
 * `handleNext`, which is where the guards sit.
 */
import { IonButton, IonInput } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AuthenticationController } from '../../controller/authentication_controller';
import { unawaited } from '../../core/error_router';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { centerLogo, isShown, openPrivacy, openTerms, showSnackBar } from './auth_widgets';
import { AuthPageFrame } from './login_form';
import { codeDigits } from './otp_texts';
import { FieldError } from './password_fields';
import './otp_pages.css';

/**
 * Only emptiness is checked here; length and prefix are not, so "08" passes and goes on to the
 * server check.
 */
export function phoneMessage(text: string): string | undefined {
  return text === '' ? 'Nomor HP diperlukan' : undefined;
}

/** The digits of a typed or pasted phone number. */
export function phoneDigits(text: string): string {
  // An infinite limit makes `slice` keep everything, where the default would cut the number to six
  // digits: "+62 812-3456" becomes "628123456".
  return codeDigits(text, Number.POSITIVE_INFINITY);
}

/**
 * The first step of registration and of activation (they differ only in `caption`): the mobile number, checked
 * by the server, then the code-channel choice.
 */
export const PhoneEntryScreen = observer(function PhoneEntryScreen({
  caption,
  pageName,
}: {
  caption: string;
  pageName: string;
}) {
  const entry = useRouteEntry();
  const auth = useController(AuthenticationController);
  const [phone, setPhone] = useState('');
  const [hint, setHint] = useState(false);
  // Set by the first edit or the first attempt to go on, so an untouched form shows no error.
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    // Once per opening: a check left running by an earlier visit does not hold this one's button.
    auth.isLoadingCheckRegister.value = false;
  }, [auth]);

  // Reading the flag during render is what lets `observer` redraw the button when the controller
  // changes it.
  const loading = auth.isLoadingCheckRegister.value;
  const error = phoneMessage(phone);

  const handleNext = () => {
    setChecked(true);
    // Reads the flag from the controller again instead of using `loading`, which is only as fresh
    // as the last render, so a quick second tap is measured against the current state.
    if (error !== undefined || auth.isLoadingCheckRegister.value) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    unawaited(
      auth.checkDataUserRegister(phone, (message) => {
        // The message can arrive after the customer has left the page; it is then dropped instead
        // of appearing over another one.
        if (isShown(entry)) showSnackBar(message);
      }),
    );
  };

  return (
    <AuthPageFrame fullscreen pageName={pageName}>
      <form
        className="lumo-auth-form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the app.
          event.preventDefault();
          handleNext();
        }}
      >
        {centerLogo()}
        <div className="lumo-auth-caption" data-hero="caption">
          {caption}
        </div>
        <IonInput
          data-testid="register-phone"
          label="Nomor HP"
          labelPlacement="floating"
          placeholder="Nomor HP"
          fill="outline"
          type="tel"
          inputmode="numeric"
          enterkeyhint="done"
          value={phone}
          onClick={() => setHint(true)}
          onIonFocus={() => setHint(true)}
          onIonInput={(event) => {
            const digits = phoneDigits(String(event.detail.value ?? ''));
            // The field shows only the digits, even when what was typed changes nothing.
            const field = event.target;
            // With "0812" in state, typing "0812a" yields "0812" again. React sees no change and
            // does not render, so the stray letter would stay unless it is written back here.
            if (field.value !== digits) field.value = digits;
            setPhone(digits);
            setChecked(true);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && event.target instanceof HTMLElement) event.target.blur();
          }}
        />
        <FieldError message={checked ? error : undefined} testId="register-phone-error" />
        {hint ? (
          <div className="lumo-verify-notice" data-testid="register-phone-hint">
            Mohon pastikan kembali nomor HP yang anda masukan benar
          </div>
        ) : null}
        <IonButton
          expand="block"
          className="lumo-verify-next"
          data-testid="register-next"
          disabled={loading}
          onClick={handleNext}
        >
          {loading ? 'Melakukan validasi' : 'Selanjutnya'}
        </IonButton>
        <div className="lumo-register-disclaimer" data-testid="register-disclaimer">
          Dengan mendaftar, saya menyetujui
          <br />
          <span className="lumo-auth-link" role="link" tabIndex={0} onClick={() => unawaited(openTerms())}>
            Syarat dan Ketentuan
          </span>
          {' dan '}
          <span className="lumo-auth-link" role="link" tabIndex={0} onClick={() => unawaited(openPrivacy())}>
            Kebijakan Privasi
          </span>
        </div>
      </form>
    </AuthPageFrame>
  );
});
