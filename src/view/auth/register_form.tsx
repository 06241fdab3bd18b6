/*
 * Gathers the customer's details, checks them locally and creates the account, then opens the home
 * page signed in. Starting values are computed once at opening, while a stored agent code arrives
 * later and yields to anything already typed. The required-field messages stay hidden until the
 * first attempt to send and then follow every edit. Sending is guarded by a ref as well as by the
 * loading state: the ref blocks a second request at once, the state locks the fields and redraws
 * the button.
 */
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonPage,
  IonRadio,
  IonRadioGroup,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import { useContext, useEffect, useRef, useState, type ComponentProps } from 'react';
import { AuthenticationController } from '../../controller/authentication_controller';
import { failureText } from '../../controller/failure_text';
import { PushNotificationController } from '../../controller/push_notification_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { RegistryContext, useController } from '../../core/registry';
import type { AuthenticatedSocialMedia } from '../../model/authenticated_social_media';
import type { DataOtp } from '../../model/data_otp';
import { platform } from '../../platform';
import { kDateFormat, kDateSQLFormat } from '../../shared/formatter';
import { NativePicker } from '../../widget/native/native_picker';
import { isShown, showSnackBar } from './auth_widgets';
import { FieldError, PasswordInput } from './password_fields';
import {
  checkAffiliateCode,
  registerFormLocks,
  registerFormMessages,
  registerFormStart,
  type RegisterFormFields,
} from './register_form_rules';
import './otp_pages.css';
import { PageAppBar } from '../../widget/page_app_bar';

/**
 * All four are optional. `otp` is passed on unchanged as the first argument of the activation, and
 * a missing `dataSap` leaves the back-office number and flag empty.
 */
export interface RegisterFormProps {
  identity?: string;
  otp?: string;
  socMed?: AuthenticatedSocialMedia;
  dataSap?: DataOtp;
}

/**
 * Months count from 0, so this is 1 January 1960 in local time. Being a function, it gives each
 * opening of the picker its own `Date` object.
 */
const kFirstBirthday = () => new Date(1960, 0, 1);

/**
 * One outlined text input with its error line below. The placeholder is the label without the
 * trailing " *", so "Nama Depan *" gives "Nama Depan"; a cleared input that reports no value is
 * passed on as an empty string.
 */
function _Field(
  props: {
    testId: string;
    label: string;
    value: string;
    readonly: boolean;
    message?: string;
    onChange: (text: string) => void;
  } & Pick<ComponentProps<typeof IonInput>, 'type' | 'inputmode' | 'onClick'>,
) {
  return (
    <div className="lumo-register-field">
      <IonInput
        data-testid={props.testId}
        label={props.label}
        labelPlacement="floating"
        placeholder={props.label.replace(/ \*$/, '')}
        fill="outline"
        type={props.type ?? 'text'}
        inputmode={props.inputmode}
        enterkeyhint="next"
        value={props.value}
        readonly={props.readonly}
        onClick={props.onClick}
        onIonInput={(event) => props.onChange(String(event.detail.value ?? ''))}
      />
      <FieldError message={props.message} testId={`${props.testId}-error`} />
    </div>
  );
}

/**
 * The registration form ("Kelengkapan Data"): prefilled from the identity, the social account, the back-office
 * record and a stored agent code; the record's values and the identity are read-only. "Daftar" creates the
 * account with the registration code and signs in.
 */
export function RegisterForm({ identity = '', otp = '', socMed, dataSap }: RegisterFormProps) {
  const entry = useRouteEntry();
  const source = useContext(RegistryContext);
  const auth = useController(AuthenticationController);
  const datacust = dataSap?.datacust;
  // The identity and the back office's values are taken once, when the form opens.
  const [start] = useState(() => registerFormStart(identity, socMed, datacust));
  // Only the values that `registerFormMessages` looks at, plus the last name and gender, share
  // this object; the passwords start empty whatever the form was prefilled with.
  const [fields, setFields] = useState<RegisterFormFields>(() => ({
    ...start.values,
    password: '',
    confirmation: '',
  }));
  // The identity number, birthday and agent code are kept apart from `fields`, so the check before
  // sending does not see them and they may be sent empty.
  const [identityNumber, setIdentityNumber] = useState('');
  const [birthday, setBirthday] = useState('');
  const [birthdayShown, setBirthdayShown] = useState('');
  const [agentCode, setAgentCode] = useState('');
  const [hidden, setHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  // A ref changes immediately, whereas `loading` changes only with the next render; two taps
  // within one render would both get past a check of the state.
  const sending = useRef(false);
  // The callback below is created once, on the first render. A state value would be frozen there
  // at false, while the ref shows whether typing has happened since.
  const agentCodeTyped = useRef(false);

  useEffect(() => {
    let active = true;
    unawaited(
      checkAffiliateCode(platform.preferences).then((code) => {
        // A code typed before the store answered stays.
        if (active && !agentCodeTyped.current) setAgentCode(code);
      }),
    );
    // An answer from the store that comes after the page is closed is ignored.
    return () => {
      active = false;
    };
  }, []);

  // Builds the change handler for one key. The update works on the previous object, so two fields
  // changed before a render, for example by the browser's autofill, do not overwrite each other.
  const set = (key: keyof RegisterFormFields) => (text: string) =>
    setFields((was) => ({ ...was, [key]: text }));
  // Recomputed on each render because `loading` is part of the rule, on top of the locks that
  // follow from where the starting values came from.
  const locks = registerFormLocks(start, datacust, loading);
  const messages = submitted ? registerFormMessages(fields) : {};

  // Keeps the chosen date in two forms: `birthday` in the SQL format for sending and
  // `birthdayShown` for the field. The field is read-only and its change handler does nothing, so
  // this picker is the only way to set them. Closing the picker without a date leaves both as they
  // were.
  const pickBirthday = async () => {
    if (loading) return;
    const now = new Date();
    const date = await NativePicker.pickerDate(kFirstBirthday(), now, now, 'Tanggal Lahir');
    if (date === undefined) return;
    setBirthday(kDateSQLFormat.format(date));
    setBirthdayShown(kDateFormat.format(date));
  };

  // Runs the whole registration: check, send, then sign-in follow-up. A failed request returns to
  // an editable form; a successful one ends by leaving the page.
  const handleRegister = async (): Promise<void> => {
    if (sending.current) return;
    setSubmitted(true);
    // Checks `fields` directly, since `messages` still belongs to the render before `setSubmitted`
    // and is empty on the first attempt. Returning here happens before `sending` is set, so the
    // next tap works.
    if (Object.keys(registerFormMessages(fields)).length > 0) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    sending.current = true;
    setLoading(true);
    try {
      // The arguments are matched by position and many are plain strings, so the type checker
      // would not notice a swap. Note that the phone number stands between the password and its
      // confirmation.
      await auth.activationLogin(
        otp,
        fields.firstName,
        fields.lastName,
        fields.email,
        fields.password,
        fields.phone,
        fields.confirmation,
        identityNumber,
        birthday,
        datacust?.kunnr ?? '',
        datacust?.flag ?? '',
        fields.gender,
        agentCode,
      );
    } catch (error) {
      // Released first, whether or not the page is still shown. The loading state and the message
      // matter only to a visible page, so they come after that check. After a success the ref
      // stays set, which keeps further taps from registering again while the next page is being
      // opened.
      sending.current = false;
      if (!isShown(entry)) return;
      setLoading(false);
      showSnackBar(failureText(error));
      return;
    }
    // Reached only when the account was created. The profile and the account data load in the
    // background, so they do not hold up the way to the home page.
    unawaited(auth.me({ isRegister: 1 }));
    unawaited(auth.loadAuthData());
    // The controller is looked up asynchronously, and the navigation below waits for that lookup.
    (await source.findAsync(PushNotificationController)).subscribe();
    // Clears the stack, so going back from the home page cannot return to a form whose code is
    // already used.
    navigator.pushNamedAndRemoveAll('/');
  };

  return (
    <IonPage className="lumo-auth-page" data-page="RegisterForm" data-route-name={entry.name}>
      <PageAppBar
        title="Kelengkapan Data"
        leading={
          <IonButton data-testid="register-form-close" aria-label="Tutup" onClick={() => navigator.pop()}>
            <IonIcon slot="icon-only" icon={close} />
          </IonButton>
        }
      />
      <IonContent className="lumo-auth-page">
        <form
          className="lumo-auth-form lumo-register-form"
          noValidate
          onSubmit={(event) => {
            // Stops the browser's own submit, which would reload the app. The "Daftar" button sits
            // in the footer outside this form and calls `handleRegister` itself, so this handler
            // serves submits that start inside the form.
            event.preventDefault();
            unawaited(handleRegister());
          }}
        >
          <div className="lumo-register-caption">Sebentar lagi akun kamu bisa digunakan</div>
          <div className="lumo-register-row">
            <_Field
              testId="register-first-name"
              label="Nama Depan *"
              value={fields.firstName}
              readonly={locks.firstName}
              message={messages.firstName}
              onChange={set('firstName')}
            />
            <_Field
              testId="register-last-name"
              label="Nama Belakang"
              value={fields.lastName}
              readonly={locks.lastName}
              onChange={set('lastName')}
            />
          </div>
          <_Field
            testId="register-email"
            label="Alamat Email *"
            type="email"
            inputmode="email"
            value={fields.email}
            readonly={locks.email}
            message={messages.email}
            onChange={set('email')}
          />
          <_Field
            testId="register-form-phone"
            label="Nomor HP *"
            type="tel"
            inputmode="tel"
            value={fields.phone}
            readonly={locks.phone}
            message={messages.phone}
            onChange={set('phone')}
          />
          <div className="lumo-register-gender">
            <div className="lumo-register-gender-title">Gender</div>
            <IonRadioGroup
              data-testid="register-gender"
              value={fields.gender}
              onIonChange={(event) => set('gender')(String(event.detail.value ?? ''))}
            >
              <IonRadio value="male" labelPlacement="end" data-testid="register-gender-male">
                Male
              </IonRadio>
              <IonRadio value="female" labelPlacement="end" data-testid="register-gender-female">
                Female
              </IonRadio>
            </IonRadioGroup>
          </div>
          <div className="lumo-register-row lumo-register-row-3-2">
            <_Field
              testId="register-id-card"
              label="Nomor KTP"
              inputmode="numeric"
              value={identityNumber}
              readonly={locks.other}
              onChange={setIdentityNumber}
            />
            <_Field
              testId="register-birthday"
              label="Tanggal Lahir"
              value={birthdayShown}
              readonly
              onClick={() => unawaited(pickBirthday())}
              onChange={() => undefined}
            />
          </div>
          <_Field
            testId="register-agent-code"
            label="Agent Code"
            value={agentCode}
            readonly={false}
            onChange={(text) => {
              // Set on any edit, including one that empties the field, so a stored code that
              // arrives later does not refill what the customer has cleared.
              agentCodeTyped.current = true;
              setAgentCode(text);
            }}
          />
          <div style={{ height: 32 }} />
          {(
            [
              ['password', 'register-password', 'Kata Sandi'],
              ['confirmation', 'register-confirmation', 'Konfirmasi Kata Sandi'],
            ] as const
          ).map(([key, testId, label]) => (
            <div key={key} className="lumo-register-field">
              <PasswordInput
                testId={testId}
                label={`${label} *`}
                placeholder={label}
                value={fields[key]}
                hidden={hidden}
                readonly={locks.other}
                onToggle={() => setHidden((was) => !was)}
                onChange={set(key)}
              />
              <FieldError message={messages[key]} testId={`${testId}-error`} />
            </div>
          ))}
          <div className="lumo-register-note">* Wajib diisi</div>
        </form>
      </IonContent>
      <IonFooter className="lumo-register-footer">
        <IonButton
          expand="block"
          color={loading ? 'light' : undefined}
          className={loading ? undefined : 'lumo-register-submit'}
          data-testid="register-submit"
          disabled={loading}
          onClick={() => unawaited(handleRegister())}
        >
          {loading ? 'Proses Mendaftarkan ...' : 'Daftar'}
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
