/*
 * Shows the customer's profile and saves changes to it. The page starts from the controller's user
 * and refreshes it once on opening; the texts live in their own state, while gender and birthday
 * are written straight to the user object and followed by a forced redraw. A picked photo stays
 * local until the save, which checks, uploads the photo, writes the texts, saves the profile and
 * then informs the engagement service, in that order. E-mail, phone and password are changed on
 * their own pages or dialog, outside this save. A shared saving flag holds off a second save and
 * most edits while one runs.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { callOutline, camera, cardOutline, chevronDown, ellipsisVertical, mailOutline } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { AuthenticationController } from '../../controller/authentication_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import type { AuthenticatedUser } from '../../model/authenticated_user';
import { platform } from '../../platform';
import { kProfilePhotoTypes, type PickedPhoto } from '../../platform/camera';
import { WorkerImageEncoder } from '../../platform/image_encoder';
import { debugLog } from '../../platform/debug_log';
import { NativeActionSheet } from '../../widget/native/native_action_sheet';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { NativePicker } from '../../widget/native/native_picker';
import { popRoute } from '../../widget/native/overlay_route';
import { ProfileLoader } from '../../widget/profile_loader';
import { showSnackBar } from '../../widget/snack_bar';
import { PhotoPreview } from '../../widget/photo_preview';
import { choosePhotoSource } from '../affiliate/registration_widgets';
import {
  kGenderLabels,
  photoFailureText,
  profileCheckFailure,
  profileEngagementMap,
  uploadProfilePhoto,
  writeAvatar,
  writeChoice,
  writeForm,
} from './profile_save';
import './account.css';
import { PageAppBar } from '../../widget/page_app_bar';

/**
 * The earliest day the birthday picker offers. Months count from 0, so this is 1 January 1950 in
 * local time.
 */
const kFirstBirthday = new Date(1950, 0, 1);

function _fail(text: string): void {
  void showSnackBar(text, { error: true });
}

/** The model's birthday (a UTC day) as the picker's local day, and back. */
function _localDay(day: Date): Date {
  // Reads the UTC parts because a UTC midnight can fall on the previous local day: 17 May 1990
  // 00:00 UTC is still 16 May in a zone west of Greenwich. Building a local date from the parts
  // keeps the 17th.
  return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
}

/**
 * The reverse of _localDay: the local parts of the picked day become a UTC midnight, so a day
 * taken through both functions comes back unchanged.
 */
function _utcDay(day: Date): Date {
  return new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()));
}

/**
 * The texts as the inputs show them. They are plain strings, with '' for a value the user does not
 * have, so the inputs stay controlled.
 */
interface _Fields {
  firstName: string;
  lastName: string;
  identityNumber: string;
  email: string;
  phone: string;
}

function _fieldsOf(user: AuthenticatedUser | undefined): _Fields {
  return {
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    identityNumber: user?.identityNumber ?? '',
    email: user?.email ?? '',
    phone: user?.phone ?? '',
  };
}

/**
 * A labelled input with an optional icon and note. The tap handler sits on the surrounding box, so
 * a tap on the note or the icon counts too; this is how the read-only e-mail and phone fields open
 * their change forms.
 */
function _Field({
  label,
  value,
  readOnly,
  icon,
  note,
  testId,
  onTap,
  onInput,
}: {
  label: string;
  value: string;
  readOnly: boolean;
  icon?: string;
  note?: string;
  testId: string;
  onTap?: () => void;
  onInput?: (text: string) => void;
}) {
  return (
    <div className="lumo-acct-field" onClick={onTap}>
      <IonInput
        label={label}
        labelPlacement="stacked"
        placeholder={`Masukkan ${label}`}
        value={value}
        readonly={readOnly}
        data-testid={testId}
        onIonInput={(event) => onInput?.(String(event.detail.value ?? ''))}
      >
        {icon !== undefined ? <IonIcon slot="end" icon={icon} aria-hidden="true" /> : null}
      </IonInput>
      {note !== undefined ? <div className="lumo-acct-field-note">{note}</div> : null}
    </div>
  );
}

/**
 * A button that looks like a field, for values chosen from a list or a picker. An empty value
 * means nothing is chosen yet and shows the "Pilih ..." hint in its own style.
 */
function _Select({
  label,
  value,
  testId,
  onTap,
}: {
  label: string;
  value: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="lumo-acct-select" data-testid={testId} onClick={onTap}>
      <span className="lumo-acct-select-label">{label}</span>
      <span className={value === '' ? 'lumo-acct-select-hint' : undefined} data-testid={`${testId}-value`}>
        {value === '' ? `Pilih ${label}` : value}
      </span>
      <IonIcon icon={chevronDown} className="lumo-acct-select-arrow" aria-hidden="true" />
    </button>
  );
}

/** The picked photo (its preview is a copy scaled to the photo's circle). */
interface _Picked {
  photo: PickedPhoto;
}

/** The customer's profile: photo, contact data, identity number, gender and birthday, and their save. */
export function ProfilePage() {
  const auth = useController(AuthenticationController);
  const entry = useRouteEntry();
  // The handlers below change this object in place, so its reference stays the same and React sees
  // no new state; they call rerender for that reason.
  const [user, setUser] = useState<AuthenticatedUser | undefined>(() => auth.user);
  const [fields, setFields] = useState<_Fields>(() => _fieldsOf(auth.user));
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const [saving, setSaving] = useState(false);
  const [picked, setPicked] = useState<_Picked | undefined>(undefined);
  const photo = picked?.photo;
  // Whether the page is still mounted. Replies that arrive after it has closed check this before
  // touching state.
  const shown = useRef(true);
  // The same fact as the saving state, but readable at once: a second tap before the next render
  // would still see the old state value, while the ref already says true.
  const savingRef = useRef(false);

  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the cleanup and
    // then the effect once more on the same refs.
    shown.current = true;
    // The page is offered to customers only; a guest who reaches it by its address is asked nothing.
    if (auth.user !== undefined)
      unawaited(
        auth.me().then(() => {
          // The page may have closed while the request ran.
          if (!shown.current) return;
          // The user and the texts are taken over together, so the inputs and the object that the
          // save writes to start from the same data.
          setUser(auth.user);
          setFields(_fieldsOf(auth.user));
        }),
      );
    return () => {
      shown.current = false;
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // True only while this very page is mounted and on top; a page opened over it makes this false
  // although it is still mounted.
  const isOpen = () => shown.current && navigator.current?.id === entry.id;
  // Builds on the previous state rather than on the rendered one, so two updates in a row do not
  // lose each other.
  const setField = (key: keyof _Fields, text: string) => setFields((before) => ({ ...before, [key]: text }));

  const handleChangeProfile = async () => {
    if (savingRef.current) return;
    const source = await choosePhotoSource();
    if (source === undefined) return;
    try {
      const chosen = await platform.camera.pickPhoto(source, { types: kProfilePhotoTypes });
      if (chosen === undefined) return;
      // Only the preview changes here. The upload waits for handleSave, so a photo picked and then
      // abandoned is never sent.
      setPicked({ photo: chosen });
    } catch {
      void showSnackBar('Gagal mengambil foto', { swipeDismiss: true });
    }
  };

  const handleSelectGender = async () => {
    if (savingRef.current || user === undefined) return;
    const chosen = await NativeActionSheet.showActionSheet<string>({
      title: 'Pilih Jenis Kelamin',
      actions: [...kGenderLabels].map(([gender, label]) => ({
        text: label,
        isDefaultAction: user.gender === gender,
        // The value given to popRoute becomes the result of the sheet. The cancel button gives
        // none, which arrives as undefined and leaves the gender as it was.
        onPressed: () => popRoute(gender),
      })),
      cancel: { text: 'Batal', onPressed: () => popRoute() },
    });
    if (chosen === undefined) return;
    // Changes the user object only; the server learns of it with the next save.
    writeChoice(user, { gender: chosen });
    rerender();
  };

  const handleSelectBirthday = async () => {
    if (savingRef.current || user === undefined) return;
    const today = new Date();
    // Without a birthday the picker opens on today, which is also the last day it allows.
    const initial = user.birthday !== undefined ? _localDay(user.birthday) : today;
    const chosen = await NativePicker.pickerDate(kFirstBirthday, initial, today);
    if (chosen === undefined) return;
    writeChoice(user, { birthday: _utcDay(chosen) });
    rerender();
  };

  const handleUpdateEmail = async () => {
    const changed = await navigator.pushNamedForResult<string>('/profile/update-email', fields.email);
    // The form closes with the new text only after a confirmed code; leaving it earlier gives no
    // string, and the field keeps its old value. The new address is already confirmed by then, so
    // no profile save is needed for it.
    if (typeof changed !== 'string') return;
    setField('email', changed);
    void showSnackBar('Alamat email telah diupdate');
  };

  const handleUpdatePhone = async () => {
    const changed = await navigator.pushNamedForResult<string>('/profile/update-phone', fields.phone);
    if (typeof changed !== 'string') return;
    setField('phone', changed);
    void showSnackBar('Nomor telepon telah diupdate');
  };

  // Each action closes the sheet with a number: 1 for e-mail, 2 for phone, 0 for the password.
  const handleSettings = async () => {
    if (savingRef.current) return;
    const chosen = await NativeActionSheet.showActionSheet<number>({
      title: 'Pilih pengaturan',
      actions: [
        { text: 'Alamat Email', onPressed: () => popRoute(1) },
        { text: 'Nomor Telepon', onPressed: () => popRoute(2) },
        { text: 'Kata Sandi', isDestructiveAction: true, onPressed: () => popRoute(0) },
      ],
      cancel: { text: 'Batal', onPressed: () => popRoute() },
    });
    // Compared with === because 0 is a real choice here; a truthiness test would treat the
    // password entry like a cancelled sheet, which gives undefined.
    if (chosen === 1) await handleUpdateEmail();
    else if (chosen === 2) await handleUpdatePhone();
    else if (chosen === 0) {
      // Loaded only when chosen, so opening the profile does not wait for the password dialog's
      // code.
      const { ChangePasswordDialog } = await import('../auth/auth_actions');
      if ((await ChangePasswordDialog.show()) === true) void showSnackBar('Kata sandi telah diupdate');
    }
  };

  // Unlocks the page after a failed save so the customer can try again. The ref is always
  // released, the state only while the page is mounted.
  const endSaving = () => {
    savingRef.current = false;
    if (shown.current) setSaving(false);
  };

  // Saves in steps that each stop the rest on failure: check, photo, profile. Each failure shows
  // its own message and leaves the page open with its texts.
  const handleSave = async () => {
    if (savingRef.current || user === undefined) return;
    // Checked before the lock is taken, so a refused entry needs no endSaving.
    const failure = profileCheckFailure(fields.identityNumber, user);
    if (failure !== undefined) {
      _fail(failure);
      return;
    }
    // Taken before the first await, so a second tap during the upload or the request returns at
    // the top of the function.
    savingRef.current = true;
    setSaving(true);
    if (photo !== undefined) {
      try {
        // The upload comes before the save because its result is written into the user that
        // saveProfile then receives. If it fails, the texts have not been written and the profile
        // is not sent.
        writeAvatar(user, await uploadProfilePhoto(photo, new WorkerImageEncoder()));
      } catch (error) {
        _fail(photoFailureText(error));
        endSaving();
        return;
      }
    }
    // Moves the typed texts into the user object; until here they exist only in the fields state.
    writeForm(user, fields);
    try {
      await auth.saveProfile(user);
    } catch (error) {
      debugLog(`profile save failed: ${String(error)}`);
      _fail('Data profil gagal diupdate');
      endSaving();
      return;
    }
    // The profile is saved: the engagement service's copy is a courtesy whose failure is only logged.
    try {
      // Inside the try as well, so that a failure while building the map cannot turn a finished
      // save into an error.
      const profile = profileEngagementMap(user, platform.os === 'android');
      platform.engagement.profileSet(profile);
      platform.engagement.recordEvent('Update Profile', profile);
    } catch (error) {
      debugLog(`engagement profile update failed: ${String(error)}`);
    }
    // The lock stays on along this path: the button remains disabled until the page closes.
    await showSnackBar('Data profil telah disimpan');
    // The customer may have left during the wait, and a pop would then close some other page. The
    // true tells the opener that the profile was saved.
    if (isOpen()) navigator.pop(true);
  };

  // A missing user reads as not verified, the same as a user whose flag is off.
  const emailNote = user?.isEmailVerified ? '✅ Alamat email telah diverifikasi' : '🚫 Belum diverifikasi';
  const phoneNote = user?.isPhoneVerified ? '✅ Nomor telepon telah diverifikasi' : '🚫 Belum diverifikasi';

  return (
    <IonPage data-page="ProfilePage" data-route-name={entry.name}>
      <PageAppBar
        title="Profile"
        color="primary"
        actions={
          <IonButton
            aria-label="Pengaturan"
            data-testid="profile-settings"
            disabled={saving}
            onClick={() => unawaited(handleSettings())}
          >
            <IonIcon slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        }
      />
      <IonContent className="lumo-acct-profile">
        <div className="lumo-acct-photo">
          <button
            type="button"
            className="lumo-acct-photo-button"
            aria-label="Ubah foto"
            data-testid="profile-photo"
            onClick={() => unawaited(handleChangeProfile())}
          >
            {picked === undefined ? (
              <ProfileLoader
                image={user?.avatar}
                radius={72}
                placeholder={<NativeProgressIndicator radius={72} />}
                testId="profile-avatar"
              />
            ) : (
              <PhotoPreview
                picture={picked.photo.blob}
                className="lumo-acct-photo-picked"
                testId="profile-picked-photo"
              />
            )}
            <span className="lumo-acct-photo-camera">
              <IonIcon icon={camera} aria-hidden="true" />
            </span>
          </button>
        </div>
        <div className="lumo-acct-heading">DATA KONTAK</div>
        <_Field
          label="Email"
          value={fields.email}
          readOnly
          icon={mailOutline}
          note={emailNote}
          testId="profile-email"
          onTap={() => unawaited(handleUpdateEmail())}
        />
        <_Field
          label="Nomor Telepon"
          value={fields.phone}
          readOnly
          icon={callOutline}
          note={phoneNote}
          testId="profile-phone"
          onTap={() => unawaited(handleUpdatePhone())}
        />
        <div className="lumo-acct-heading">DATA PRIBADI</div>
        <div className="lumo-acct-names">
          <_Field label="Nama Depan" value={fields.firstName} readOnly testId="profile-first-name" />
          <_Field label="Nama Belakang" value={fields.lastName} readOnly testId="profile-last-name" />
        </div>
        <_Field
          label="Nomor Indentitas"
          value={fields.identityNumber}
          readOnly={saving}
          icon={cardOutline}
          note="KTP/SIM/Paspor"
          testId="profile-identity"
          onInput={(text) => setField('identityNumber', text)}
        />
        <_Select
          label="Jenis Kelamin"
          value={kGenderLabels.get(user?.gender ?? '') ?? ''}
          testId="profile-gender"
          onTap={() => unawaited(handleSelectGender())}
        />
        <_Select
          label="Tanggal Lahir"
          value={user?.birthDayDesc ?? ''}
          testId="profile-birthday"
          onTap={() => unawaited(handleSelectBirthday())}
        />
        <div className="lumo-acct-save">
          <IonButton
            expand="block"
            disabled={saving}
            data-testid="profile-save"
            onClick={() => unawaited(handleSave())}
          >
            {saving ? 'Menyimpan Profil' : 'Simpan Profil'}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
