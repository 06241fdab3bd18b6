import { unawaited } from '../core/error_router';
import { observableValue } from '../core/observable';
import { AffiliateMediaSosial, kPublicRegistrationSteps } from '../model/affiliate';
import { AffiliateSendMediaSosial, AffiliateSendRegister } from '../model/affiliate_registration';
import { isJsonMap } from '../model/json';
import { AffiliateRegistrationForm, type RegistrationContext } from './affiliate_registration_form';

export type { RegistrationContext } from './affiliate_registration_form';

/** The fields of the public registration body that come from the form. */
export interface RegisterFields {
  address: string;
  firstName: string;
  identityCardFileHash: string;
  identityCardWithFaceFileHash: string;
  identityNumber: string;
  lastName: string;
}

/**
 * The public affiliate registration: four steps ("Data Diri", "Input Identitas", "Media Sosial", "Konfirmasi"),
 * the platforms offered for the media step, and the application sent to "/affiliate/register".
 */
export class DaftarAffiliasiController extends AffiliateRegistrationForm {
  static readonly registryKey = 'DaftarAffiliasiController';

  /** The platforms offered, each with the user name typed for it (one input per platform). */
  readonly listMediaSosial = observableValue<AffiliateMediaSosial[]>([]);

  protected readonly steps = kPublicRegistrationSteps;
  protected readonly needsFullNik = true;

  protected checkThirdStep(): void {
    this.checkDataMediaSosial();
  }

  /** A fresh form for a new visit: the steps anew, no photos, the lists and the customer reloaded. */
  initData(context: RegistrationContext): void {
    this.resetForm();
    this.listMediaSosial.value = [];
    unawaited(this.handleConfigApps());
    unawaited(this.handleMediaSosial());
    unawaited(this._startVisit(context));
  }

  /** The customer refreshed into the form, the session data reloaded, the e-mail reminder when unverified. */
  private async _startVisit(context: RegistrationContext): Promise<void> {
    const auth = await this.refreshUser();
    await auth.loadAuthData();
    if (auth.user !== undefined && auth.user.isEmailVerified !== true) context.showVerifyEmailOnly();
  }

  /**
   * Refreshes the customer and the session-aware data, then reminds an unverified customer to verify the e-mail
   * address (the status page, on each visit).
   */
  async initStatus(context: RegistrationContext): Promise<void> {
    const auth = await this.auth();
    await auth.me();
    this.rxUser.value = auth.user;
    await auth.loadAuthData();
    if (auth.user !== undefined && auth.user.isEmailVerified !== true) context.showVerifyEmailOnly();
  }

  /** Loads the platforms; a failed load or a reply that is no list leaves none. */
  async handleMediaSosial(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.client.get('/affiliate/listSocialMediaPlatforms');
    } catch {
      return;
    }
    if (!Array.isArray(reply) || reply.length === 0) return;
    this.listMediaSosial.value = (reply as unknown[])
      .filter(isJsonMap)
      .map((entry) => AffiliateMediaSosial.fromEntry(entry));
  }

  /** Stores what was typed for the platform at `index` and re-checks the media step. */
  setUsername(index: number, username: string): void {
    const platform = this.listMediaSosial.value[index] as AffiliateMediaSosial | undefined;
    if (platform === undefined) return;
    platform.username = username;
    this.listMediaSosial.refresh();
    this.checkDataMediaSosial();
  }

  checkDataMediaSosial(): void {
    const platforms = this.listMediaSosial.value;
    this.markStep(2, platforms.length > 0 && platforms.some((platform) => platform.username !== ''));
  }

  /** Sends the application; e-mail and phone are not sent. */
  handleSave(context: RegistrationContext): Promise<void> {
    return this.send(
      context,
      () =>
        this.saveRegisterAffiliate({
          address: this.alamatController.value,
          firstName: this.namaDepanController.value,
          identityCardFileHash: this.hashFotoKtp.value,
          identityCardWithFaceFileHash: this.hashFotoSelfie.value,
          identityNumber: this.nikKtpController.value,
          lastName: this.namaBelakangController.value,
        }),
      1,
      'Berhasil menyelesaikan proses pengajuan',
    );
  }

  /** The body: the fields, the terms flag and every platform whose user name is not empty, in list order. */
  registerBody(fields: RegisterFields): AffiliateSendRegister {
    return new AffiliateSendRegister({
      ...fields,
      isTncApproved: this.isTncApproved.value,
      socialMediaPlatforms: AffiliateSendMediaSosial.fromPlatforms(this.listMediaSosial.value),
    });
  }

  async saveRegisterAffiliate(fields: RegisterFields): Promise<void> {
    await this.postRegister(this.registerBody(fields).toJson());
  }
}
