// What the public and the employee affiliate registration share: the personal data copied from the signed-in
// customer, the identity-card photo and the selfie (re-encoded, uploaded, their hashes kept), the terms, the
// steps' checks and the sending. The identity number and the photos live in memory only: they go to the API and
// nowhere else (no log, no store), and the preview of a photo is dropped when the form is sent or left and when
// the customer signs out.
import { reaction } from 'mobx';
import { ApiException } from '../api/api_exception';
import { restClient, type RestClient } from '../api/rest_client';
import { Controller } from '../core/controller';
import { unawaited } from '../core/error_router';
import { navigator as appNavigator, type Navigator } from '../core/navigator';
import { observableValue, type ObservableValue } from '../core/observable';
import { registry as appRegistry, type Registry } from '../core/registry';
import { AffiliasiTab } from '../model/affiliate';
import type { AuthenticatedUser } from '../model/authenticated_user';
import { isJsonMap } from '../model/json';
import type { PickedPhoto } from '../platform';
import { WorkerImageEncoder, type ImageEncoder } from '../platform/image_encoder';
import type { AuthenticationController } from './authentication_controller';
import { kAuthenticationController } from './controller_keys';
import { controllerUi } from './controller_ui';
import { failureText } from './failure_text';
import { FileUploadController } from './file_upload_controller';

/** What the registration shows on the page that runs it. */
export interface RegistrationContext {
  /** A red floating message. */
  showError(text: string): void;
  /** A floating message of 4 seconds that a downward swipe dismisses. */
  showMessage(text: string): void;
  /** The reminder to verify the e-mail address that only its close mark closes (and the page with it). */
  showVerifyEmailOnly(): void;
}

/** Makes and drops the addresses a photo box shows its photo by. */
export interface PreviewUrls {
  create(photo: Blob): string;
  revoke(url: string): void;
}

const kBrowserPreviews: PreviewUrls = {
  create: (photo) => URL.createObjectURL(photo),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** What a registration controller is made with; every part has the app's own as its default. */
export interface RegistrationDeps {
  client?: RestClient;
  source?: Registry;
  nav?: Navigator;
  encoder?: ImageEncoder;
  previews?: PreviewUrls;
}

/** The quality the photos are re-encoded at. */
export const kPhotoQuality = 0.4;
export const kPhotoTooLargeText = 'Ukuran image profil terlalu besar';
export const kPhotoFailedText = 'Foto profil gagal diupload';
const kSendFailedText = 'Pengajuan gagal dikirim, silakan coba lagi';

/** The digits of an identity number. */
export const kNikLength = 16;

/** What the identity-number field keeps of a typed or pasted text: the digits, the first 16 of them. */
export function nikDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, kNikLength);
}

/** The upload answered without a hash: the photo counts as not uploaded. */
class _NoHashError extends Error {
  override readonly name = 'NoHashError';
}

/** The name a re-encoded photo is uploaded under: the picked name with the ending of its new type. */
export function uploadNameOf(picked: string, type: string): string {
  const stem = picked.replace(/\.[^./\\]*$/, '');
  return `${stem === '' ? 'photo' : stem}${type === 'image/webp' ? '.webp' : '.jpg'}`;
}

/** One photo of the form: the picked photo, its preview, its upload flag and the hash its upload returned. */
export class PhotoSlot {
  readonly photo = observableValue<PickedPhoto | undefined>(undefined);
  /** The address the box shows the photo by; none while no photo is picked. */
  readonly preview = observableValue<string | undefined>(undefined);
  readonly load = observableValue(false);
  readonly hash = observableValue('');
  /** Counts the uploads started, so that only the latest one's outcome counts. */
  generation = 0;

  constructor(private readonly previews: PreviewUrls) {}

  /** Holds `photo` in place of the one before, whose preview is dropped. */
  take(photo: PickedPhoto): void {
    this.dropPreview();
    this.photo.value = photo;
    this.preview.value = this.previews.create(photo.blob);
  }

  dropPreview(): void {
    const url = this.preview.value;
    if (url !== undefined) this.previews.revoke(url);
    this.preview.value = undefined;
  }

  /** Back to no photo: the preview dropped, any running upload ignored. */
  clear(): void {
    this.dropPreview();
    this.generation += 1;
    this.photo.value = undefined;
    this.load.value = false;
    this.hash.value = '';
  }
}

/** The state and operations both registration forms share. */
export abstract class AffiliateRegistrationForm extends Controller {
  readonly namaDepanController = observableValue('');
  readonly namaBelakangController = observableValue('');
  readonly emailController = observableValue('');
  readonly nomerHpController = observableValue('');
  readonly nikKtpController = observableValue('');
  readonly alamatController = observableValue('');
  readonly positionListAffiliasi = observableValue(0);
  readonly rxUser = observableValue<AuthenticatedUser | undefined>(undefined);
  readonly checklistSnK = observableValue('');
  readonly listSnK = observableValue<string[]>([]);
  readonly listAffiliasi = observableValue<AffiliasiTab[]>([]);
  readonly isTncApproved = observableValue(false);

  readonly ktp: PhotoSlot;
  readonly selfie: PhotoSlot;
  readonly loadFotoKtp: ObservableValue<boolean>;
  readonly hashFotoKtp: ObservableValue<string>;
  readonly fotoKtp: ObservableValue<PickedPhoto | undefined>;
  readonly loadFotoSelfie: ObservableValue<boolean>;
  readonly hashFotoSelfie: ObservableValue<string>;
  readonly fotoSelfie: ObservableValue<PickedPhoto | undefined>;

  protected readonly client: RestClient;
  protected readonly source: Registry;
  protected readonly nav: Navigator;
  private readonly encoder: ImageEncoder;
  private _stopWatch?: () => void;

  /** The step titles, in order. */
  protected abstract readonly steps: readonly string[];
  /** Whether the identity number must have all its 16 digits to leave the identity and the third step. */
  protected abstract readonly needsFullNik: boolean;

  /** Recomputes whether the third step ("Media Sosial" or "Validasi") is complete. */
  protected abstract checkThirdStep(): void;

  /** Sends the application. */
  abstract handleSave(context: RegistrationContext): Promise<void>;

  constructor(deps: RegistrationDeps = {}) {
    super();
    this.client = deps.client ?? restClient;
    this.source = deps.source ?? appRegistry;
    this.nav = deps.nav ?? appNavigator;
    this.encoder = deps.encoder ?? new WorkerImageEncoder();
    const previews = deps.previews ?? kBrowserPreviews;
    this.ktp = new PhotoSlot(previews);
    this.selfie = new PhotoSlot(previews);
    this.loadFotoKtp = this.ktp.load;
    this.hashFotoKtp = this.ktp.hash;
    this.fotoKtp = this.ktp.photo;
    this.loadFotoSelfie = this.selfie.load;
    this.hashFotoSelfie = this.selfie.hash;
    this.fotoSelfie = this.selfie.photo;
    unawaited(this._watchSession());
  }

  get user(): AuthenticatedUser | undefined {
    return this.rxUser.value;
  }

  protected auth(): Promise<AuthenticationController> {
    return this.source.findAsync(kAuthenticationController);
  }

  /** Follows the session: the user as it is now, and a fresh form (photos dropped) after a sign-out. */
  private async _watchSession(): Promise<void> {
    const auth = await this.auth();
    this.rxUser.value = auth.user;
    this._stopWatch = reaction(
      () => auth.user,
      (user) => {
        if (user === undefined) this.resetAuthData();
      },
    );
  }

  override onClose(): void {
    this._stopWatch?.();
  }

  /** What the form is reset to at the start of a visit, before its loads start. */
  protected resetForm(): void {
    this.isTncApproved.value = false;
    this.positionListAffiliasi.value = 0;
    this.listAffiliasi.value = AffiliasiTab.wizard(this.steps);
    this.dropPhotos();
  }

  /** After a sign-out: nothing of the last customer stays in the form. */
  resetAuthData(): void {
    this.resetForm();
    this.rxUser.value = undefined;
    for (const field of [
      this.namaDepanController,
      this.namaBelakangController,
      this.emailController,
      this.nomerHpController,
      this.nikKtpController,
      this.alamatController,
    ])
      field.value = '';
  }

  /** Both photos and their previews dropped (the form was sent or left). */
  dropPhotos(): void {
    this.ktp.clear();
    this.selfie.clear();
  }

  /** Refreshes the signed-in customer and copies the personal data into the form. */
  protected async refreshUser(): Promise<AuthenticationController> {
    const auth = await this.auth();
    await auth.me();
    this.rxUser.value = auth.user;
    this.initUser();
    return auth;
  }

  initUser(): void {
    const user = this.user;
    this.namaDepanController.value = user?.firstName ?? '';
    this.namaBelakangController.value = user?.lastName ?? '';
    this.emailController.value = user?.email ?? '';
    this.nomerHpController.value = user?.phone ?? '';
    this.nikKtpController.value = user?.identityNumber ?? '';
    this.alamatController.value = '';
  }

  /** Loads the terms lines and the checklist text; a failed load changes nothing. */
  async handleConfigApps(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.client.get('/config?keys=tnc_affiliator,tnc_affiliator_checklist_message');
    } catch {
      return;
    }
    if (!Array.isArray(reply)) return;
    for (const entry of reply as unknown[]) {
      if (!isJsonMap(entry)) continue;
      const value = entry.value;
      if (entry.key === 'tnc_affiliator' && Array.isArray(value)) {
        this.listSnK.value = value.filter((line): line is string => typeof line === 'string');
      } else if (entry.key === 'tnc_affiliator_checklist_message' && typeof value === 'string') {
        this.checklistSnK.value = value;
      }
    }
  }

  /** The step at `index`, marked complete or not, the steps republished. */
  protected markStep(index: number, complete: boolean): void {
    const step = this.listAffiliasi.value[index] as AffiliasiTab | undefined;
    if (step !== undefined) step.validData = complete ? 1 : 0;
    this.listAffiliasi.refresh();
  }

  checkDataIndentitas(): void {
    this.markStep(
      1,
      this.hashFotoSelfie.value !== '' &&
        this.hashFotoKtp.value !== '' &&
        this.nikKtpController.value !== '' &&
        this.alamatController.value !== '',
    );
  }

  checkDataKonfirmasi(): void {
    this.markStep(3, this.isTncApproved.value);
  }

  /** Whether the bottom button of the current step is enabled. */
  nextEnabled(): boolean {
    const step = this.positionListAffiliasi.value;
    const tab = this.listAffiliasi.value[step] as AffiliasiTab | undefined;
    if (tab?.validData !== 1) return false;
    if (this.needsFullNik && (step === 1 || step === 2)) {
      return this.nikKtpController.value.length === kNikLength;
    }
    return true;
  }

  /** The bottom button: on to the next step (reached, then checked), or the application sent from the last. */
  moveForward(context: RegistrationContext): void {
    if (!this.nextEnabled()) return;
    const step = this.positionListAffiliasi.value;
    if (step >= this.steps.length - 1) {
      unawaited(this.handleSave(context));
      return;
    }
    const next = step + 1;
    this.positionListAffiliasi.value = next;
    this.listAffiliasi.value[next].colorData = 1;
    this.listAffiliasi.refresh();
    if (next === 1) this.checkDataIndentitas();
    else if (next === 2) this.checkThirdStep();
    else this.checkDataKonfirmasi();
  }

  /**
   * A tap on the circle of step `index`: back to an earlier step, the later ones no longer reached nor complete.
   * The values stay; a tap on the current or a later step does nothing.
   */
  goBackTo(index: number): void {
    if (index < 0 || index >= this.positionListAffiliasi.value) return;
    this.positionListAffiliasi.value = index;
    this.listAffiliasi.value.forEach((step, position) => {
      if (position <= index) return;
      step.colorData = 0;
      step.validData = 0;
    });
    this.listAffiliasi.refresh();
  }

  /** A new text of the identity-number field: its digits only, at most 16. */
  setNik(text: string): void {
    this.nikKtpController.value = nikDigits(text);
    this.checkDataIndentitas();
  }

  setAlamat(text: string): void {
    this.alamatController.value = text;
    this.checkDataIndentitas();
  }

  setTncApproved(approved: boolean): void {
    this.isTncApproved.value = approved;
    this.checkDataKonfirmasi();
  }

  /** Holds a newly picked identity-card photo and uploads it. */
  pickFotoKtp(photo: PickedPhoto, context: RegistrationContext): Promise<void> {
    this.ktp.take(photo);
    return this.handleSaveKtp(context);
  }

  pickFotoSelfie(photo: PickedPhoto, context: RegistrationContext): Promise<void> {
    this.selfie.take(photo);
    return this.handleSaveSelfie(context);
  }

  handleSaveKtp(context: RegistrationContext): Promise<void> {
    return this._upload(this.ktp, context);
  }

  handleSaveSelfie(context: RegistrationContext): Promise<void> {
    return this._upload(this.selfie, context);
  }

  /**
   * Re-encodes the slot's photo and uploads it. Until that upload succeeds the photo has no hash; an upload that
   * a newer pick superseded changes nothing.
   */
  private async _upload(slot: PhotoSlot, context: RegistrationContext): Promise<void> {
    const photo = slot.photo.value;
    if (photo === undefined) return;
    const generation = ++slot.generation;
    slot.load.value = true;
    slot.hash.value = '';
    this.checkDataIndentitas();
    try {
      const encoded = await this.encoder.encode(photo.blob, kPhotoQuality);
      if (generation !== slot.generation) return;
      const upload = new FileUploadController(
        { name: uploadNameOf(photo.name, encoded.type), arrayBuffer: () => Promise.resolve(encoded.bytes) },
        encoded.type,
        this.client,
      );
      const hash = await upload.uploadIdentity();
      if (generation !== slot.generation) return;
      if (hash === undefined || hash === '') throw new _NoHashError();
      slot.load.value = false;
      slot.hash.value = hash;
      this.checkDataIndentitas();
    } catch (error) {
      if (generation !== slot.generation) return;
      context.showError(
        error instanceof ApiException && error.status === 413 ? kPhotoTooLargeText : kPhotoFailedText,
      );
      slot.load.value = false;
    }
  }

  /** Posts the registration body (a JSON text); the reply is not used. */
  protected async postRegister(body: unknown): Promise<void> {
    await this.client.post('/affiliate/register', {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  /** Sends the application; on success the thank-you page takes the place of the page beneath the form. */
  protected async send(
    context: RegistrationContext,
    save: () => Promise<void>,
    closeResult: unknown,
    doneText: string,
  ): Promise<void> {
    const ui = controllerUi();
    ui.openLoading('');
    try {
      await save();
    } catch (error) {
      ui.closeLoading();
      context.showError(failureText(error, kSendFailedText));
      return;
    }
    ui.closeLoading();
    this.dropPhotos();
    this.nav.pop(closeResult);
    this.nav.pushReplacementNamed('/thank-you-affiliate');
    context.showMessage(doneText);
  }
}
