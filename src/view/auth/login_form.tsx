/*
 * Provides the sign-in form behind two pages, along with its field checks and page frame. Passing
 * `email` turns it into the e-mail page, which fixes the identity, changes the labels and drops
 * the links at the bottom. Form submit, the submit button and Enter in the password field lead to
 * handleLogin, which checks the fields, signs in, starts the follow-up requests and pops with the
 * user. Errors are computed on every render but shown only once a field was edited or a sign-in
 * was tried.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { close, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { AuthenticationController } from '../../controller/authentication_controller';
import { failureText } from '../../controller/failure_text';
import { PushNotificationController } from '../../controller/push_notification_controller';
import { unawaited } from '../../core/error_router';
import { navigator, type RouteEntry } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { platform } from '../../platform';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import {
  buttonApple,
  buttonFacebook,
  buttonGoogle,
  centerLogo,
  isShown,
  separator,
  showSnackBar,
} from './auth_widgets';
import { FieldError, PasswordInput } from './password_fields';
import { handleForgot } from './reset_password_dialog';
import { PageAppBar } from '../../widget/page_app_bar';

export const kLoginFailedMessage = 'Login gagal dilakukan';

/** The check of the identity field: the login page asks for a phone number or an e-mail, the e-mail page for its e-mail. */
export function identityMessage(text: string, emailPage: boolean): string | undefined {
  // Only the empty string is refused. There is no trimming or format check, so " " or a malformed
  // address passes here and goes on to signIn.
  if (text !== '') return undefined;
  return emailPage ? 'Email diperlukan' : 'Nomor HP atau email diperlukan';
}

/**
 * Undefined means the field is acceptable, as in identityMessage; length and strength are not
 * looked at.
 */
export function passwordMessage(text: string): string | undefined {
  return text === '' ? 'Kata sandi diperlukan' : undefined;
}

/** The page frame of the sign-in pages: a transparent app bar with a close control when shown as a dialog. */
export function AuthPageFrame(props: { fullscreen: boolean; pageName: string; children: ReactNode }) {
  const entry = useRouteEntry();
  return (
    <IonPage className="lumo-auth-page" data-page={props.pageName} data-route-name={entry.name}>
      {props.fullscreen ? (
        <PageAppBar
          flat
          translucent
          leading={
            <IonButton data-testid="login-close" aria-label="Tutup" onClick={() => navigator.pop()}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          }
        />
      ) : null}
      <IonContent fullscreen className="lumo-auth-page">
        {props.children}
      </IonContent>
    </IonPage>
  );
}

/**
 * Pops `count` pages in a row, handing the signed-in user to each opener as the result.
 */
function _close(entry: RouteEntry, count: number, auth: AuthenticationController): void {
  for (let closed = 0; closed < count; closed += 1) {
    // Checked before the first pop only. If another page is on top by now, nothing is popped, so
    // an unrelated page is not closed. After the first pop this entry is no longer current, so
    // repeating the check would stop the second one: with count 2, round 0 checks and pops the
    // form, round 1 pops the page beneath.
    if (closed === 0 && navigator.current?.id !== entry.id) return;
    navigator.pop(auth.user);
  }
}

export interface LoginFormProps {
  fullscreen: boolean;
  /** The e-mail page: the identity is given and read-only, and a sign-in closes the page beneath too. */
  email?: { value: string | undefined };
}

/** The sign-in form of "/login" and "/loginemail". */
export const LoginForm = observer(function LoginForm({ fullscreen, email }: LoginFormProps) {
  const entry = useRouteEntry();
  const auth = useController(AuthenticationController);
  const push = useController(PushNotificationController);
  // Decided by the presence of the object, not of an address: `{ value: undefined }` is still the
  // e-mail page, with an empty read-only identity that handleLogin refuses with "Email
  // diperlukan".
  const emailPage = email !== undefined;
  const [typedIdentity, setIdentity] = useState('');
  const identity = emailPage ? (email.value ?? '') : typedIdentity;
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  // One flag per field, so typing in one does not bring up the "required" message of the other.
  const [edited, setEdited] = useState({ identity: false, password: false });
  // Stands beside `busy` because state reaches the handler only with the next render: two quick
  // taps would both still read busy as false, while the ref is already true for the second.
  const running = useRef(false);
  const passwordInput = useRef<HTMLIonInputElement>(null);

  const identityError = identityMessage(identity, emailPage);
  const passwordError = passwordMessage(password);

  const handleLogin = async (): Promise<void> => {
    // Marks both fields before the check, so a sign-in with an untouched form shows both messages
    // at once.
    setEdited({ identity: true, password: true });
    if (identityError !== undefined || passwordError !== undefined) return;
    // A second tap while a sign-in runs would sign in twice and close the opener's page too.
    if (running.current) return;
    // Released only in the catch block. After a successful sign-in it stays set, so further taps
    // while the page closes do nothing.
    running.current = true;
    setBusy(true);
    try {
      await auth.signIn({ identity, password });
      // These requests start only after signIn has succeeded, and are not awaited so that the page
      // can close without them. The isLogin flag is sent from the main sign-in page alone.
      unawaited(auth.me(emailPage ? {} : { isLogin: 1 }));
      unawaited(auth.loadAuthData());
      push.subscribe();
      // The e-mail page was opened from another page that has to go too, hence two pops there and
      // one on the main page.
      _close(entry, emailPage ? 2 : 1, auth);
    } catch (error) {
      // Allows another attempt from this page after a failure.
      running.current = false;
      // The customer may have left during the request; the failure is then not reported on some
      // other page.
      if (!isShown(entry)) return;
      setBusy(false);
      showSnackBar(failureText(error, kLoginFailedMessage));
    }
  };

  // Calls `next` for Enter alone. The identity field uses it to move the focus to the password.
  const onEnter = (event: React.KeyboardEvent, next: () => void) => {
    if (event.key === 'Enter') next();
  };

  return (
    <AuthPageFrame fullscreen={fullscreen} pageName={emailPage ? 'LoginEmailScreen' : 'LoginScreen'}>
      <form
        className="lumo-auth-form"
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own submit, which would reload the app in the middle of the
          // sign-in.
          event.preventDefault();
          unawaited(handleLogin());
        }}
      >
        {centerLogo()}
        <div className="lumo-auth-caption" data-hero="caption">
          MASUK KE AKUN ANDA
        </div>
        <IonInput
          data-testid="login-identity"
          label={emailPage ? 'Email atau No HP' : 'Nomor HP atau Email'}
          labelPlacement="floating"
          placeholder={emailPage ? 'Email atau No HP' : 'Nomor HP atau Email'}
          fill="outline"
          type="email"
          inputmode="email"
          enterkeyhint="next"
          value={identity}
          readonly={emailPage || busy}
          onIonInput={(event) => {
            setIdentity(String(event.detail.value ?? ''));
            // The updater form keeps the password flag as it is, even when several updates fall
            // into one render.
            setEdited((was) => ({ ...was, identity: true }));
          }}
          onKeyDown={(event) => onEnter(event, () => void passwordInput.current?.setFocus())}
        >
          <IonIcon slot="end" icon={personOutline} aria-hidden="true" />
        </IonInput>
        <FieldError message={edited.identity ? identityError : undefined} testId="login-identity-error" />
        <PasswordInput
          ref={passwordInput}
          testId="login-password"
          label="Kata Sandi"
          placeholder="Kata Sandi"
          value={password}
          hidden={hidden}
          readonly={busy}
          onToggle={() => setHidden((was) => !was)}
          onEnter={() => unawaited(handleLogin())}
          onChange={(text) => {
            setPassword(text);
            setEdited((was) => ({ ...was, password: true }));
          }}
        />
        <FieldError message={edited.password ? passwordError : undefined} testId="login-password-error" />
        <div className="lumo-auth-row-end">
          <IonButton
            fill="clear"
            size="small"
            data-testid="login-forgot"
            disabled={busy}
            onClick={() => unawaited(handleForgot())}
          >
            Lupa kata sandi
          </IonButton>
        </div>
        <IonButton expand="block" data-testid="login-submit" onClick={() => unawaited(handleLogin())}>
          {busy ? (
            <span className="lumo-auth-busy-label">
              <NativeProgressIndicator radius={10} color="#fff" brightness="dark" />
              Melakukan validasi
            </span>
          ) : emailPage ? (
            'Masuk'
          ) : (
            'Selanjutnya'
          )}
        </IonButton>
        {emailPage ? null : <_LoginLinks busy={busy} entry={entry} />}
      </form>
    </AuthPageFrame>
  );
});

/**
 * A span has no disabled state of its own, so `busy` is applied by hand: the click handler is
 * removed, the link leaves the tab order, and aria-disabled announces it.
 */
function _TextLink({
  text,
  busy,
  testId,
  onTap,
}: {
  text: string;
  busy: boolean;
  testId: string;
  onTap: () => void;
}) {
  return (
    <span
      className="lumo-auth-link"
      role="link"
      tabIndex={busy ? -1 : 0}
      aria-disabled={busy}
      data-testid={testId}
      onClick={busy ? undefined : onTap}
    >
      {text}
    </span>
  );
}

function _LoginLinks({ busy, entry }: { busy: boolean; entry: RouteEntry }) {
  // Returns a handler for the given route, so calling `open` during render navigates nowhere; the
  // push happens on the tap. The opened page's result is discarded.
  const open = (name: string) => () => unawaited(navigator.pushNamedForResult(name).then(() => undefined));
  return (
    <>
      <div className="lumo-auth-prompt">
        Sudah pernah belanja di toko Lumora? <br />
        <_TextLink
          text="Aktifkan sekarang!"
          busy={busy}
          testId="login-aktifkan"
          onTap={open('/login/aktifkan')}
        />
      </div>
      <div className="lumo-auth-prompt">
        Belum punya akun?{' '}
        <_TextLink text="Daftar" busy={busy} testId="login-register" onTap={open('/login/new')} />
      </div>
      {platform.os === 'android' ? (
        <div data-testid="login-social">
          <div style={{ height: 8 }} />
          {separator()}
          {buttonGoogle(entry)}
          {buttonFacebook(entry)}
          {platform.os !== 'android' ? buttonApple(entry) : null}
        </div>
      ) : null}
    </>
  );
}
