// The components both affiliate registration forms are made of: the step header, the inputs, the photo boxes with
// their source sheet, the bottom bar, and the visit itself (a guest signs in first; leaving drops the photos).
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonModal,
  IonPage,
} from '@ionic/react';
import { camera, images } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useEffectEvent, type ReactNode } from 'react';
import type {
  AffiliateRegistrationForm,
  PhotoSlot,
  RegistrationContext,
} from '../../controller/affiliate_registration_form';
import { AuthenticationController } from '../../controller/authentication_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import type { ObservableValue } from '../../core/observable';
import { useController } from '../../core/registry';
import { AuthenticatedUser } from '../../model/authenticated_user';
import { platform, type PhotoSource, type PickedPhoto } from '../../platform';
import { SmallText } from '../../theme/text_styles';
import { assetUrl } from '../../widget/assets';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { presentOverlay } from '../../widget/native/overlay_route';
import { PhotoPreview } from '../../widget/photo_preview';
import { showSnackBar } from '../../widget/snack_bar';
import { WidgetHelper } from '../../widget/widget_helper';
import './affiliate_registration.css';
import { PageAppBar } from '../../widget/page_app_bar';

const kHelper = new WidgetHelper();

/** What the controllers show, as this app shows it. */
export const kRegistrationContext: RegistrationContext = {
  showError: (text) => void showSnackBar(text, { error: true }),
  showMessage: (text) => void showSnackBar(text, { swipeDismiss: true }),
  showVerifyEmailOnly: () => kHelper.showVerifikasiEmailOnly(),
};

/**
 * Runs `start` when the page opens for a signed-in customer; a guest is sent to "/login" first and the page
 * starts once the customer is back signed in, or closes when the guest went back. `leave` runs when the page is
 * gone.
 */
export function useSignedInVisit(start: () => void, leave?: () => void): void {
  const auth = useController(AuthenticationController);
  const entry = useRouteEntry();
  const onStart = useEffectEvent(start);
  const onLeave = useEffectEvent(() => leave?.());
  useEffect(() => {
    let gone = false;
    unawaited(
      (async () => {
        if ((await auth.current()) === undefined) {
          const result = await navigator.pushNamedForResult('/login', { fullscreen: true });
          if (gone) return;
          if (!(result instanceof AuthenticatedUser)) {
            if (navigator.current?.id === entry.id) navigator.pop();
            return;
          }
        }
        if (!gone) onStart();
      })(),
    );
    return () => {
      gone = true;
      onLeave();
    };
  }, [auth, entry]);
}

/** The page frame of a registration form: app bar, step header, the step's body, the bottom bar. */
export function RegistrationFrame(props: {
  pageName: string;
  controller: AffiliateRegistrationForm;
  children: ReactNode;
  bottom: ReactNode;
}) {
  const entry = useRouteEntry();
  return (
    <IonPage className="lumo-registration" data-page={props.pageName} data-route-name={entry.name}>
      <PageAppBar title="Daftar LM Agent" flushTitle />
      <_StepHeader controller={props.controller} />
      <IonContent className="lumo-registration-body">{props.children}</IonContent>
      <IonFooter className="lumo-registration-footer">{props.bottom}</IonFooter>
    </IonPage>
  );
}

const _StepHeader = observer(function StepHeader({ controller }: { controller: AffiliateRegistrationForm }) {
  const steps = controller.listAffiliasi.value;
  return (
    <div className="lumo-affreg-step-header" data-testid="step-header">
      {steps.map((step, index) => (
        <div
          key={step.nameData ?? index}
          className="lumo-step"
          data-testid={`step-${index}`}
          data-reached={step.colorData === 1 ? 'true' : 'false'}
          data-complete={step.validData === 1 ? 'true' : 'false'}
        >
          <button
            type="button"
            className={`lumo-affreg-step-circle${step.colorData === 1 ? ' lumo-step-reached' : ''}`}
            aria-label={`Langkah ${index + 1}`}
            onClick={() => controller.goBackTo(index)}
          >
            {index + 1}
            {step.validData === 1 ? (
              <img
                className="lumo-step-valid"
                src={assetUrl('assets/images/icon_valid_affiliasi.png')}
                alt=""
                width={20}
                height={20}
              />
            ) : null}
          </button>
          <b className="lumo-step-name">{step.nameData}</b>
        </div>
      ))}
    </div>
  );
});

/** The picture and the bold heading every step begins with. */
export function StepTitle({ heading }: { heading: string }) {
  return (
    <div className="lumo-affreg-step-title">
      <img
        src={assetUrl('assets/images/icon_title_register_affiliate_001.png')}
        alt=""
        width={120}
        height={120}
      />
      <b data-testid="step-heading">{heading}</b>
    </div>
  );
}

/** A text holder as an input's text and change. */
export function bound(holder: ObservableValue<string>) {
  return { text: () => holder.value, onChange: (text: string) => (holder.value = text) };
}

/** A single-line input with "Masukkan …" as its hint; `text` is read while it draws. */
export const TextField = observer(function TextField(props: {
  label: string;
  text: () => string;
  onChange: (text: string) => void;
  testId: string;
  readOnly?: boolean;
  note?: string;
  end?: ReactNode;
  start?: ReactNode;
}) {
  return (
    <div className="lumo-registration-field">
      <div className="lumo-registration-field-row">
        <IonInput
          className="lumo-registration-input"
          data-testid={props.testId}
          label={props.label}
          labelPlacement="stacked"
          placeholder={`Masukkan ${props.label}`}
          fill="outline"
          mode="md"
          value={props.text()}
          readonly={props.readOnly ?? false}
          enterkeyhint="next"
          onIonInput={(event) => props.onChange(String(event.detail.value ?? ''))}
        >
          {props.start === undefined ? null : <div slot="start">{props.start}</div>}
        </IonInput>
        {props.end}
      </div>
      {props.note === undefined ? null : (
        <SmallText style={{ color: 'var(--ion-color-medium)' }}>{props.note}</SmallText>
      )}
    </div>
  );
});

/** The identity-number input: digits only (anything else typed or pasted is dropped), 16 at most, counted. */
export const NikField = observer(function NikField({
  controller,
}: {
  controller: AffiliateRegistrationForm;
}) {
  return (
    <div className="lumo-registration-field">
      <IonInput
        className="lumo-registration-input"
        data-testid="nik-input"
        label="NIK KTP"
        labelPlacement="stacked"
        placeholder="Masukkan NIK KTP"
        fill="outline"
        mode="md"
        inputmode="numeric"
        enterkeyhint="next"
        maxlength={16}
        counter
        counterFormatter={(length, max) => `${length}/${max}`}
        value={controller.nikKtpController.value}
        onIonInput={(event) => {
          controller.setNik(String(event.detail.value ?? ''));
          // The field shows what was kept, also when a refused character left the number as it was.
          event.target.value = controller.nikKtpController.value;
        }}
      />
    </div>
  );
});

/** Asks where the photo comes from: the camera, the gallery, or nowhere (cancel or dismissed). */
export function choosePhotoSource(): Promise<PhotoSource | undefined> {
  return presentOverlay<PhotoSource>(({ open, hidden, route, onDidDismiss }) => (
    <IonModal
      isOpen={open}
      mode="md"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      className={`lumo-photo-sheet${hidden ? ' lumo-overlay-hidden' : ''}`}
      data-testid="photo-sheet"
      onDidDismiss={onDidDismiss}
    >
      <div className="lumo-photo-sheet-box">
        <div className="lumo-photo-sheet-title">Choose photo from :</div>
        <IonItem
          button
          detail={false}
          lines="none"
          data-testid="photo-camera"
          onClick={() => route.pop('camera')}
        >
          <IonIcon slot="start" icon={camera} />
          <IonLabel>Camera</IonLabel>
        </IonItem>
        <IonItem
          button
          detail={false}
          lines="none"
          data-testid="photo-gallery"
          onClick={() => route.pop('gallery')}
        >
          <IonIcon slot="start" icon={images} />
          <IonLabel>Photo Galery</IonLabel>
        </IonItem>
        <hr className="lumo-photo-sheet-divider" />
        <IonItem button detail={false} lines="none" data-testid="photo-cancel" onClick={() => route.pop()}>
          <IonLabel className="ion-text-center">Cancel</IonLabel>
        </IonItem>
      </div>
    </IonModal>
  ));
}

/** The sheet, then the picker, then the photo handed to `pick` (which uploads it); a failed pick says so. */
async function _changePhoto(pick: (photo: PickedPhoto) => Promise<void>): Promise<void> {
  const source = await choosePhotoSource();
  if (source === undefined) return;
  let photo: PickedPhoto | undefined;
  try {
    photo = await platform.camera.pickPhoto(source);
  } catch {
    void showSnackBar('Gagal mengambil foto', { swipeDismiss: true });
    return;
  }
  if (photo === undefined) return;
  unawaited(pick(photo));
}

/** A photo box: its placeholder, or the picked photo, with the "Upload Photo" card while it uploads. */
export const PhotoBox = observer(function PhotoBox(props: {
  slot: PhotoSlot;
  testId: string;
  placeholder: ReactNode;
  pick: (photo: PickedPhoto) => Promise<void>;
}) {
  const preview = props.slot.preview.value;
  const picture = props.slot.photo.value?.blob;
  return (
    <button
      type="button"
      className="lumo-photo-box"
      data-testid={props.testId}
      data-picked={preview === undefined ? 'false' : 'true'}
      data-uploaded={props.slot.hash.value === '' ? 'false' : 'true'}
      onClick={() => unawaited(_changePhoto(props.pick))}
    >
      {preview === undefined || picture === undefined ? (
        props.placeholder
      ) : (
        <PhotoPreview picture={picture} className="lumo-photo-box-picture" testId="photo-preview" />
      )}
      {props.slot.load.value ? (
        <span className="lumo-photo-uploading" data-testid="photo-uploading">
          <NativeProgressIndicator brightness="dark" color="#ffffff" />
          <span>Upload Photo</span>
        </span>
      ) : null}
    </button>
  );
});

/** The two photo inputs of the identity step, each with its label and note. */
export function PhotoInputs(props: {
  controller: AffiliateRegistrationForm;
  placeholder: (kind: 'ktp' | 'selfie') => ReactNode;
}) {
  const { controller } = props;
  const note = 'Pastikan foto jelas dan tidak buram, file harus jpeg, png';
  return (
    <>
      <b className="lumo-registration-label">Input Foto KTP</b>
      <PhotoBox
        slot={controller.ktp}
        testId="photo-ktp"
        placeholder={props.placeholder('ktp')}
        pick={(photo) => controller.pickFotoKtp(photo, kRegistrationContext)}
      />
      <SmallText style={{ color: 'var(--ion-color-medium)' }}>{note}</SmallText>
      <b className="lumo-registration-label">Input Foto Selfie</b>
      <PhotoBox
        slot={controller.selfie}
        testId="photo-selfie"
        placeholder={props.placeholder('selfie')}
        pick={(photo) => controller.pickFotoSelfie(photo, kRegistrationContext)}
      />
      <SmallText style={{ color: 'var(--ion-color-medium)' }}>{note}</SmallText>
    </>
  );
}

/** Opens the change page of the phone number or the e-mail; the new value it returns shows in the field. */
async function _change(holder: ObservableValue<string>, route: string, done: string): Promise<void> {
  const changed = await navigator.pushNamedForResult<unknown>(route, holder.value);
  if (typeof changed !== 'string') return;
  holder.value = changed;
  void showSnackBar(done, { swipeDismiss: true });
}

/** The step "Data Diri": names, then the phone and e-mail with their "Ubah" buttons. */
export function DataDiriStep(props: {
  controller: AffiliateRegistrationForm;
  emailEditable: boolean;
  emailNote: string;
}) {
  const { controller } = props;
  const ubah = (testId: string, run: () => Promise<void>) => (
    <IonButton className="lumo-ubah" data-testid={testId} fill="outline" onClick={() => unawaited(run())}>
      Ubah
    </IonButton>
  );
  return (
    <>
      <StepTitle heading="Masukkan data diri anda" />
      <TextField label="Nama Depan" {...bound(controller.namaDepanController)} testId="first-name" />
      <TextField label="Nama Belakang" {...bound(controller.namaBelakangController)} testId="last-name" />
      <TextField
        label="Nomer HP"
        {...bound(controller.nomerHpController)}
        testId="phone"
        readOnly
        note="Pastikan nomor handphone Anda aktif dan dapat dihubungi"
        end={ubah('change-phone', () =>
          _change(controller.nomerHpController, '/profile/update-phone', 'Nomor telepon telah diupdate'),
        )}
      />
      <TextField
        label="Email"
        {...bound(controller.emailController)}
        testId="email"
        readOnly={!props.emailEditable}
        note={props.emailNote}
        end={ubah('change-email', () =>
          _change(controller.emailController, '/profile/update-email', 'Alamat email telah diupdate'),
        )}
      />
    </>
  );
}

/** The step "Input Identitas": the identity number, the address and the two photos. */
export function IdentitasStep(props: {
  controller: AffiliateRegistrationForm;
  placeholder: (kind: 'ktp' | 'selfie') => ReactNode;
}) {
  const { controller } = props;
  return (
    <>
      <StepTitle heading="Masukkan Identitas Anda" />
      <NikField controller={controller} />
      <TextField
        label="Alamat"
        text={() => controller.alamatController.value}
        testId="address"
        onChange={(text) => controller.setAlamat(text)}
      />
      <PhotoInputs controller={controller} placeholder={props.placeholder} />
    </>
  );
}

/** The step "Konfirmasi": the numbered terms lines, as text. */
export const KonfirmasiStep = observer(function KonfirmasiStep({
  controller,
}: {
  controller: AffiliateRegistrationForm;
}) {
  return (
    <>
      <StepTitle heading="Konfirmasi" />
      <b className="lumo-terms-title">Syarat dan ketentuan</b>
      <ol className="lumo-terms" data-testid="terms-lines">
        {controller.listSnK.value.map((line, index) => (
          <li key={index}>
            <span className="lumo-terms-number">{index + 1}. </span>
            <span>{line}</span>
          </li>
        ))}
      </ol>
    </>
  );
});

/** The bottom bar: "Selanjutnya", and on the last step the terms check box with `terms` beside it. */
export const BottomBar = observer(function BottomBar(props: {
  controller: AffiliateRegistrationForm;
  terms: ReactNode;
}) {
  const { controller } = props;
  const last = controller.positionListAffiliasi.value === controller.listAffiliasi.value.length - 1;
  return (
    <div
      className={`lumo-affreg-bottom-bar${last ? ' lumo-affreg-bottom-bar-last' : ''}`}
      data-testid="bottom-bar"
    >
      {last ? (
        <div className="lumo-tnc-row">
          <IonCheckbox
            data-testid="tnc-checkbox"
            mode="md"
            checked={controller.isTncApproved.value}
            onIonChange={(event) => controller.setTncApproved(event.detail.checked)}
            aria-label="Setuju"
          />
          <div className="lumo-tnc-text">{props.terms}</div>
        </div>
      ) : null}
      <IonButton
        expand="block"
        data-testid="next-button"
        disabled={!controller.nextEnabled()}
        onClick={() => controller.moveForward(kRegistrationContext)}
      >
        Selanjutnya
      </IonButton>
    </div>
  );
});

/** The step's body by the current step: `bodies[i]` for step i, scrolled to the top on each move. */
export const StepBody = observer(function StepBody(props: {
  controller: AffiliateRegistrationForm;
  bodies: readonly (() => ReactNode)[];
}) {
  const step = props.controller.positionListAffiliasi.value;
  return (
    <div className="lumo-step-body" data-testid={`step-body-${step}`} key={step}>
      {props.bodies[step]?.()}
    </div>
  );
});
