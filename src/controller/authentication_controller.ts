import { ApiException } from '../api/api_exception';
import { ReplyDecodingError } from '../api/api_response';
import { ApiResult } from '../api/api_result';
import { holdSessionFailures } from '../api/current_user';
import type { HeaderMap } from '../api/headers';
import { restClient } from '../api/rest_client';
import { TransportError } from '../api/transport_error';
import { reportOnly, unawaited } from '../core/error_router';
import { navigator } from '../core/navigator';
import { observableValue } from '../core/observable';
import { registry as appRegistry, type Registry } from '../core/registry';
import { Environment } from '../env';
import { AuthenticatedSocialMedia } from '../model/authenticated_social_media';
import { AuthenticatedUser } from '../model/authenticated_user';
import { DataOtp } from '../model/data_otp';
import { DeleteUser } from '../model/delete_user';
import { asJsonMap, int, isJsonMap, type JsonMap } from '../model/json';
import { Nonce } from '../model/nonce';
import { ResultsDataPartnersNewlead } from '../model/partner_new_lead';
import { Section } from '../model/section';
import { VoucherMe } from '../model/voucher';
import { platform, type DevicePosition, type EngagementProfile, type LocationPermission } from '../platform';
import { engagementDate } from '../platform/engagement';
import { sentryConfigureScope } from '../sentry';
import { BaseAuthDataController } from './base_auth_data_controller';
import {
  kAddressController,
  kBookingController,
  kCartController,
  kLastSearchController,
  kNotificationController,
  kOrderController,
  kPushNotificationController,
  kRedeemController,
  kSAPController,
  kTransactionController,
  kTransactionOfflineController,
  kWishlistController,
} from './controller_keys';
import { CurrentUserStore, installCurrentUserSource } from './current_user_store';
import { failureText, isNoAnswer, kConnectionFailedMessage, ShownError } from './failure_text';
import { signatureHeaders, type SigningSettings } from './request_signature';
import { loadStamp } from './shared_loads';

/** The session-aware controllers, in the order a session change reaches them. */
export const kSessionControllers = [
  kAddressController,
  kBookingController,
  kCartController,
  kLastSearchController,
  kNotificationController,
  kRedeemController,
  kOrderController,
  kTransactionController,
  kWishlistController,
] as const;

/** The failure texts of the requests whose transport failures are shown as the API's own messages. */
export { kConnectionFailedMessage };
/** The kinds of transport failure an `ApiException` of `mapTransportFailure` keeps in `detail` (never shown). */
export const kHttpFailedMessage = "Couldn't find the post";
export const kBadFormatMessage = 'Bad response format';

/** A signed request could not get its server time: nothing was sent. */
export class NonceUnavailableError extends ShownError {
  override readonly name = 'NonceUnavailableError';

  constructor() {
    super('Gagal menghubungi server, silakan coba lagi');
  }
}

/** The loading dialog as the partner-lead requests use it (the page passes its `WidgetHelper`). */
export interface LoadingDialogs {
  openLoadingDialog(from?: string): Promise<void>;
  dismissLoadingDialog(): Promise<void>;
}

/**
 * A transport or format failure as an `ApiException` whose message is the customer's text of `failureText`
 * (a broken-off reply reads as no answer, an unreadable one as the server text); its kind stays in `detail` for
 * logs. Any other failure unchanged.
 */
export function mapTransportFailure(error: unknown): unknown {
  if (error instanceof TransportError) {
    return new ApiException(failureText(error), undefined, error.cutOff ? kHttpFailedMessage : undefined);
  }
  if (error instanceof ReplyDecodingError || error instanceof SyntaxError) {
    return ApiException.serverFailure(kBadFormatMessage);
  }
  return error;
}

/** Fails with the reply's "error" text when it says "success" false and carries one. */
export function checkSuccess(reply: unknown): void {
  if (!isJsonMap(reply)) return;
  if (reply.success === undefined || reply.error === undefined || reply.error === null) return;
  if (reply.success !== false) return;
  throw new ApiException(typeof reply.error === 'string' ? reply.error : JSON.stringify(reply.error));
}

// "yyyy-MM-dd", optionally followed by a time and a zone, as the API writes its moments.
const kDateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/** "dd/MM/yyyy" of a date-time text; fails on a text that is not one. */
function _registrationDate(createdAt: string): string {
  const found = kDateTimePattern.exec(createdAt.trim());
  if (!found) throw new Error(`Invalid date-time: "${createdAt}"`);
  const [, year, month, day] = found;
  const check = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (check.getUTCMonth() !== Number(month) - 1 || check.getUTCDate() !== Number(day)) {
    throw new Error(`Invalid date-time: "${createdAt}"`);
  }
  return `${day}/${month}/${year}`;
}

/** The birthday as the engagement profile takes it: "d-M-yyyy" on Android, the service's date elsewhere. */
function _birthdayValue(birthday: Date | undefined, android: boolean): string {
  if (birthday === undefined || birthday.getUTCFullYear() === 0) return '';
  if (android) return `${birthday.getUTCDate()}-${birthday.getUTCMonth() + 1}-${birthday.getUTCFullYear()}`;
  return engagementDate(birthday);
}

/** The phone number in international form: a leading "0" becomes "+62"; no number gives the empty text. */
function _internationalPhone(phone: string | undefined): string {
  if (phone === undefined) return '';
  return phone.startsWith('0') ? `+62${phone.slice(1)}` : phone;
}

/**
 * The customer's profile for the engagement service, in its eight keys; the identity-card number is not sent to
 * the service. Fails on an unreadable `created_at`.
 */
export function engagementProfileOf(user: AuthenticatedUser, android: boolean): EngagementProfile {
  const gender = user.gender ?? '';
  const createdAt = user.createdAt ?? '';
  return {
    Name: user.fullname,
    Identity: user.sapCode ?? '',
    Email: user.email ?? '',
    Phone: _internationalPhone(user.phone),
    DOB: _birthdayValue(user.birthday, android),
    Gender: gender === '' ? '' : gender === 'male' ? 'M' : 'F',
    'Registration Start Date': createdAt === '' ? '' : _registrationDate(createdAt),
    'Loyalty Points': user.point ?? 0,
  };
}

/**
 * The device as the sign-in names it: brand and model joined by a blank (Android: the manufacturer in capitals;
 * iOS: "APPLE" and the machine identifier). The browser build has no device record and sends the empty text.
 */
async function _deviceName(): Promise<string> {
  if (platform.os !== 'android' && platform.os !== 'ios') return '';
  try {
    const record = await platform.device.record();
    const brand = platform.os === 'ios' ? 'APPLE' : record.manufacturer.toUpperCase();
    return `${brand} ${record.model}`;
  } catch {
    return '';
  }
}

function _isAndroid(): boolean {
  return platform.os === 'android';
}

/**
 * The session owner: the signed-in customer (kept in the protected store under "[]CURRENT_USER"), its start-up
 * restore and refresh, the sign-in, registration and account operations, the signed requests, and the fan-out of
 * every session change to the session-aware controllers.
 */
export class AuthenticationController extends BaseAuthDataController {
  static readonly registryKey = 'AuthenticationController';

  readonly users: CurrentUserStore;
  // The releases of the holds on ended sessions' failures, by token (see `_endSession`).
  private readonly endedSessions = new Map<string, () => void>();
  readonly deleteUser = observableValue<DeleteUser | undefined>(undefined);
  readonly dataOtp = observableValue<DataOtp | undefined>(undefined);
  readonly dataNewLead = observableValue<ResultsDataPartnersNewlead | undefined>(undefined);
  readonly isLoadingCheckRegister = observableValue(false);
  readonly rxNonce = observableValue<Nonce | undefined>(undefined);
  readonly sections = observableValue<Section[]>([]);
  /**
   * The load stamp of the reload that brought `sections` (taken before their request was sent): what a section
   * loaded after it is as new as these sections.
   */
  sectionsSince = 0;
  readonly isSectionLoaded = observableValue(false);
  readonly serviceEnabled = observableValue<boolean | undefined>(undefined);
  readonly permissionGranted = observableValue<LocationPermission | undefined>(undefined);
  readonly locationData = observableValue<DevicePosition | undefined>(undefined);
  readonly latitude = observableValue(0);
  readonly longitude = observableValue(0);
  readonly voucherCount = observableValue(0);
  readonly isVoucherMeLoaded = observableValue(false);

  constructor(
    users: CurrentUserStore = new CurrentUserStore(platform.secureStore, platform.preferences),
    private readonly source: Registry = appRegistry,
    private readonly signing: SigningSettings = {
      clientId: Environment.kRequestSigningClientId,
      key: Environment.kRequestSigningKey,
    },
  ) {
    super();
    this.users = users;
    installCurrentUserSource(users);
    // The stored user is read at once; its back-office balance is asked for too (the answer is not used).
    void this.current()
      .then((user) =>
        user ? this.source.findAsync(kSAPController).then((sap) => sap.checkPoint(user)) : undefined,
      )
      .catch(() => undefined);
  }

  /** The signed-in customer (observable); undefined while nobody is signed in. */
  get user(): AuthenticatedUser | undefined {
    return this.users.user;
  }

  get loggedIn(): boolean {
    return this.user !== undefined;
  }

  /** The server time of the last nonce fetch. */
  get nonce(): Nonce | undefined {
    return this.rxNonce.value;
  }

  override onReady(): void {
    unawaited(this.startUp());
  }

  /** The stored user, read into `user`; undefined when there is none or it cannot be read. */
  current(): Promise<AuthenticatedUser | undefined> {
    return this.users.current();
  }

  /**
   * Restores the stored session and refreshes it. A refresh the server refuses signs out silently; one that got
   * no answer or no readable one (no connection, a 5xx, an error page) keeps the stored session as it was: a
   * server that is down at start does not sign the customer out.
   */
  async startUp(): Promise<void> {
    const stored = await this.current();
    if (stored === undefined) return;
    // Until the refresh answers, a request of this session that is refused waits for its verdict.
    const release = stored.token === undefined ? undefined : holdSessionFailures(stored.token);
    try {
      await this.me();
      unawaited(this.loadAuthData());
    } catch (error) {
      if (!_refreshFailedOnTheWay(error)) unawaited(this.signOut());
    } finally {
      release?.();
    }
  }

  /**
   * Refreshes `user` from "/users/me" (keeping what the reply lacks) and stores it. With `isLogin` or
   * `isRegister` 1 it then sends the profile and the event "Login" or "Register" to the engagement service.
   */
  async me({ isLogin = 0, isRegister = 0 }: { isLogin?: number; isRegister?: number } = {}): Promise<void> {
    const reply = await restClient.get('/users/me');
    if (!isJsonMap(reply)) return;
    const user = AuthenticatedUser.fromResponseMap(reply, this.user);
    await this.users.set(user);
    for (const [flag, event] of [
      [isLogin, 'Login'],
      [isRegister, 'Register'],
    ] as const) {
      if (flag !== 1) continue;
      const profile = engagementProfileOf(user, _isAndroid());
      platform.engagement.onUserLogin(profile);
      platform.engagement.recordEvent(event, profile);
    }
  }

  /** Sends the customer's profile to the engagement service again; nothing while signed out. */
  upLoyaltyPoint(): void {
    const user = this.user;
    if (user === undefined) return;
    platform.engagement.onUserLogin(engagementProfileOf(user, _isAndroid()));
  }

  /**
   * Ends the session: tells the server (its failure ignored; nothing is sent while signed out), removes the
   * stored user, forgets the customer's counters and location, leaves the push topics. The session-aware
   * controllers are reset by the callers (`resetAuthData`). One sign-out runs at a time (a second call joins it),
   * and with nobody signed in there is nothing to end: requests that still carried an ended session's token and
   * fail after it ended ("Unauthorized") leave the topics and the token alone.
   */
  signOut(): Promise<void> {
    this._signingOut ??= this.current()
      .then((user) => (user === undefined ? undefined : this._endSession()))
      .finally(() => (this._signingOut = undefined));
    return this._signingOut;
  }

  private _signingOut: Promise<void> | undefined;

  /** Whether a sign-out is under way. */
  get signingOut(): boolean {
    return this._signingOut !== undefined;
  }

  private async _endSession(): Promise<void> {
    const token = this.user?.token;
    if (token !== undefined) {
      // The session is over from here: what its other requests are refused changes nothing more.
      if (!this.endedSessions.has(token)) this.endedSessions.set(token, holdSessionFailures(token));
      try {
        await restClient.get('/logout', { headers: { Authorization: `Bearer ${token}` } });
      } catch {
        // The session ends here whatever the server says.
      }
    }
    await this.users.clear();
    sentryConfigureScope(undefined);
    // The provider's own session ends too, so that the next social sign-in on this phone asks for the account;
    // a provider that cannot be reached (or was never used) changes nothing here.
    void platform.socialSignIn.signOut().catch(() => undefined);
    this.voucherCount.value = 0;
    this.isVoucherMeLoaded.value = false;
    this.sections.value = [];
    this.serviceEnabled.value = undefined;
    this.permissionGranted.value = undefined;
    this.locationData.value = undefined;
    this.latitude.value = 0;
    this.longitude.value = 0;
    const push = await this.source.findAsync(kPushNotificationController);
    push.unsubscribe();
  }

  /** The crash-report user, then `loadAuthData` started on each session-aware controller in order. */
  override async loadAuthData(): Promise<void> {
    const user = this.user;
    sentryConfigureScope(user === undefined ? undefined : { id: user.id });
    for (const controller of await this._controllers())
      unawaited(this._guarded(() => controller.loadAuthData()));
  }

  /**
   * `resetAuthData` started on each session-aware controller in order, then on the in-store history, which is
   * not loaded at sign-in but holds the customer's purchases and search text.
   */
  override async resetAuthData(): Promise<void> {
    for (const controller of await this._controllers())
      unawaited(this._guarded(() => controller.resetAuthData()));
    if (this.source.isRegistered(kTransactionOfflineController)) {
      const offline = await this.source.findAsync<BaseAuthDataController>(kTransactionOfflineController);
      unawaited(this._guarded(() => offline.resetAuthData()));
    }
  }

  private _controllers(): Promise<BaseAuthDataController[]> {
    return Promise.all(kSessionControllers.map((ref) => this.source.findAsync<BaseAuthDataController>(ref)));
  }

  private async _guarded(run: () => unknown): Promise<void> {
    try {
      await run();
    } catch (error) {
      reportOnly(error);
    }
  }

  // ---- Sign-in, registration and activation ------------------------------------------------------------------

  private async _storeSignedIn(reply: unknown): Promise<AuthenticatedUser> {
    const user = AuthenticatedUser.fromResponseMap(reply);
    await this._startSession(user);
    return user;
  }

  /** Holds and stores a user just signed in; a token handed out again belongs to this new session. */
  private async _startSession(user: AuthenticatedUser): Promise<void> {
    if (user.token !== undefined) {
      this.endedSessions.get(user.token)?.();
      this.endedSessions.delete(user.token);
    }
    await this.users.set(user);
  }

  /** Signs in by identity and password, or by the social account when `socMed` is given. */
  async signIn({
    identity,
    password,
    socMed,
  }: {
    identity?: string;
    password?: string;
    socMed?: AuthenticatedSocialMedia;
  }): Promise<AuthenticatedUser> {
    const body =
      socMed === undefined
        ? { identity: identity ?? '', password: password ?? '' }
        : {
            service_name: socMed.serviceName,
            service_token: socMed.serviceToken,
            customer_id: socMed.customerId,
          };
    const device = await _deviceName();
    const reply = await restClient.post('/login', {
      body: JSON.stringify(body),
      headers: {
        'content-type': 'application/json',
        'X-User-Agent-Device': device,
        'X-User-Agent-Platform': platform.os.toUpperCase(),
      },
    });
    return this._storeSignedIn(reply);
  }

  /** Looks up the social account; Apple without an e-mail fails before anything is sent. */
  async signInSosMed(
    serviceToken: string,
    serviceName: string,
    customerId: string,
    { email }: { email?: string } = {},
  ): Promise<AuthenticatedSocialMedia> {
    if (serviceName === 'apple' && (email === undefined || email === '')) {
      throw new ApiException('Email tidak ditemukan');
    }
    const entries: [string, string | undefined][] = [
      ['service_name', serviceName],
      ['customer_id', customerId],
      ['service_token', serviceToken],
      ['service_identity', email],
      ['given_name', undefined],
      ['family_name', undefined],
    ];
    const query = entries
      .map(([key, value]) => {
        const name = new URLSearchParams({ [key]: '' }).toString().slice(0, -1);
        return value === undefined || value === '' ? name : new URLSearchParams({ [key]: value }).toString();
      })
      .join('&');
    const reply = await restClient.get(`/login/socmed?${query}`);
    return AuthenticatedSocialMedia.fromJson(asJsonMap(reply, 'reply'));
  }

  /** Sends a one-time code by e-mail (an identity with "@") or SMS. */
  async sendOTP(identity: string): Promise<ApiResult> {
    const reply = await restClient.post('/sendOTP', {
      body: { identity, with: identity.includes('@') ? 'email' : 'sms' },
    });
    return ApiResult.fromMap(asJsonMap(reply, 'reply'));
  }

  /** Sends the one-time code again by SMS (a signed request). */
  resendOTP(identity: string): Promise<ApiResult> {
    return this._resend(identity, 'sms');
  }

  /** Sends the one-time code again by WhatsApp (a signed request). */
  sendOTPWA(identity: string): Promise<ApiResult> {
    return this._resend(identity, 'whatsapp');
  }

  private async _resend(identity: string, channel: string): Promise<ApiResult> {
    const headers = await this._signed('resendOTP', identity, channel);
    const reply = await restClient.post('/resendOTP', { body: { identity, with: channel }, headers });
    return ApiResult.fromMap(asJsonMap(reply, 'reply'));
  }

  /** The server's answer to a one-time code, as it comes. */
  checkOTP(code: string): Promise<unknown> {
    return restClient.get(`/checkOTP/${encodeURIComponent(code)}`);
  }

  async activationLoginOTP(code: string, identity: string): Promise<AuthenticatedUser> {
    const reply = await restClient.post('/loginOTP', { body: { identity, otp: code } });
    return this._storeSignedIn(reply);
  }

  async activationFinal(code: string): Promise<AuthenticatedUser> {
    const reply = await restClient.get(`/activationFinal/${encodeURIComponent(code)}`);
    return this._storeSignedIn(reply);
  }

  /**
   * Signs in with the token of a sign-in link. A customer already signed in is signed out (and the
   * session-aware controllers reset) only after the server has accepted the token and its reply reads.
   */
  async verifyToken(token: string): Promise<AuthenticatedUser> {
    const reply = await restClient.post('/verifytoken', { body: { service_token: token } });
    const user = AuthenticatedUser.fromResponseMap(reply);
    if (this.user !== undefined) {
      await this.signOut();
      await this.resetAuthData();
    }
    await this._startSession(user);
    return user;
  }

  /**
   * The registration's first step: asks the back office whether the identity may register. On yes opens the
   * channel choice; otherwise `showError` gets the text to show. Never fails.
   */
  async checkDataUserRegister(identity: string, showError: (message: string) => void): Promise<void> {
    this.isLoadingCheckRegister.value = true;
    try {
      const reply = await restClient.post('/getdatalogin', { body: { identity, with: 'register' } });
      const map = isJsonMap(reply) ? reply : {};
      this.isLoadingCheckRegister.value = false;
      if (map.success === true) {
        navigator.pushNamed('/otpchoiceregister', { identity, final: true });
      } else {
        showError(
          typeof map.message === 'string' && map.message !== '' ? map.message : ApiException.kGenericMessage,
        );
      }
    } catch (error) {
      this.isLoadingCheckRegister.value = false;
      showError(failureText(error));
    }
  }

  /** The registration's second step: a code to the identity by the chosen channel (a signed request). */
  async register(identity: string, channel: string): Promise<ApiResult> {
    const headers = await this._signed('register', identity, channel);
    try {
      const reply = await restClient.post('/register', { body: { identity, with: channel }, headers });
      checkSuccess(reply);
      return ApiResult.fromMap(asJsonMap(reply, 'reply'));
    } catch (error) {
      throw mapTransportFailure(error);
    }
  }

  /** The member data behind a registration code; opens the registration form with it. */
  async getDataSapOtp(identity: string, code: string): Promise<DataOtp> {
    try {
      const reply = await restClient.get(`/getdataOtp/${encodeURIComponent(code)}`);
      const dataOtp = DataOtp.fromResponseMap(reply);
      this.dataOtp.value = dataOtp;
      const withData = dataOtp.success === true && dataOtp.datacust !== undefined;
      navigator.pushReplacementNamed(
        '/register-form',
        withData ? { identity, otp: code, dataSap: dataOtp } : { identity, otp: code },
      );
      return dataOtp;
    } catch (error) {
      throw mapTransportFailure(error);
    }
  }

  /** The registration's last step: creates the account and signs in. */
  async activationLogin(
    code: string,
    firstName: string,
    lastName: string,
    email: string,
    password: string,
    phoneNumber: string,
    passwordConfirmation: string,
    identityNumber: string,
    birthday: string,
    sapCode: string,
    flag: string,
    gender: string,
    affiliateCode: string,
  ): Promise<AuthenticatedUser> {
    const reply = await restClient.post(`/activationLogin?${new URLSearchParams({ code }).toString()}`, {
      body: {
        first_name: firstName,
        last_name: lastName,
        email,
        password,
        phone_number: phoneNumber,
        password_confirmation: passwordConfirmation,
        identity_number: identityNumber,
        birthday,
        sap_code: sapCode,
        flag,
        gender,
        affiliate_code: affiliateCode,
      },
    });
    checkSuccess(reply);
    return this._storeSignedIn(reply);
  }

  // ---- Signed requests -----------------------------------------------------------------------------------------

  /** The reply of "/signature/getNonce" when it is a map; undefined on any failure. */
  async getNonce(): Promise<JsonMap | undefined> {
    try {
      const reply = await restClient.get('/signature/getNonce', { forceLog: true });
      return isJsonMap(reply) ? reply : undefined;
    } catch {
      return undefined;
    }
  }

  /** Fetches a fresh server time into `rxNonce` and answers it; undefined (and an empty slot) on any failure. */
  async callNonce(): Promise<Nonce | undefined> {
    this.rxNonce.value = undefined;
    const reply = await this.getNonce();
    try {
      const time = reply === undefined ? undefined : int(reply, 'time');
      if (time === undefined) return undefined;
      const nonce = new Nonce(time);
      this.rxNonce.value = nonce;
      return nonce;
    } catch {
      return undefined;
    }
  }

  // Each signed request signs with the time its own fetch returned, so two at once never share one.
  private async _signed(operation: string, identity: string, channel: string): Promise<HeaderMap> {
    const nonce = await this.callNonce();
    if (nonce?.time === undefined) throw new NonceUnavailableError();
    return { ...(await signatureHeaders(this.signing, nonce.time, operation, { identity, with: channel })) };
  }

  // ---- Account operations ----------------------------------------------------------------------------------------

  async saveProfile(user: AuthenticatedUser): Promise<void> {
    await restClient.put('/users/me', { body: user.toUpdateProfileMap() });
  }

  async updateEmail(code: string, email: string): Promise<void> {
    await restClient.put('/users/me/email', { body: { email, code, skipValidator: 'true' } });
  }

  async updatePhone(code: string, phone: string): Promise<void> {
    await restClient.put('/users/me/phone', { body: { phone_number: phone, code, skipValidator: 'true' } });
  }

  async updatePassword(code: string, password: string, oldPassword: string): Promise<void> {
    await restClient.put('/users/me/password', {
      body: {
        password_old: oldPassword,
        password_new: password,
        password_confirm: password,
        code,
        skipValidator: 'true',
      },
    });
  }

  async forgotPassword(code: string, password: string): Promise<void> {
    await restClient.put('/users/me/forgot-password', {
      body: { password_new: password, password_confirm: password, code, skipValidator: 'true' },
    });
  }

  /**
   * Deletes the account. On success the session-aware controllers are reset, the session ends, the calling page
   * closes with true and the app shows "/" alone.
   */
  async deleteAccount(code: string): Promise<DeleteUser> {
    const reply = await restClient.put('/users/me/delete', {
      body: JSON.stringify({ code, skipValidator: false }),
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${this.user?.token ?? ''}` },
    });
    const result = DeleteUser.fromResponseMap(reply);
    this.deleteUser.value = result;
    if (result.success === true) {
      await this.resetAuthData();
      unawaited(this.signOut());
      navigator.pop(true);
      navigator.pushNamedAndRemoveAll('/');
    }
    return result;
  }

  /**
   * Whether the customer's own data may be asked for: somebody is signed in and the session is not ending. A
   * request asked for while the sign-out runs would go out after the stored user is gone, without a token, and
   * its refusal would send the just signed-out customer to "/login".
   */
  private get _sessionLive(): boolean {
    return this.user !== undefined && !this.signingOut;
  }

  /** The number of the customer's vouchers, from "/voucher/count"; nothing while signed out or signing out. */
  async fetchVoucherCount(): Promise<void> {
    if (!this._sessionLive) return;
    const reply = await restClient.get('/voucher/count');
    if (!isJsonMap(reply)) return;
    const count = int(reply, 'data');
    if (count !== undefined) this.voucherCount.value = count;
  }

  /** The customer's vouchers, counted, from "/voucher/me"; nothing while signed out or signing out. */
  async fetchVoucherMe(): Promise<void> {
    if (!this._sessionLive) return;
    this.isVoucherMeLoaded.value = false;
    const reply = await restClient.get('/voucher/me');
    if (!isJsonMap(reply) || !Array.isArray(reply.all)) return;
    const vouchers = reply.all.map((element, index) =>
      VoucherMe.fromJson(asJsonMap(element, `all[${index}]`)),
    );
    this.voucherCount.value = vouchers.length;
    this.isVoucherMeLoaded.value = true;
  }

  /** The home sections' reply when it is a list; undefined on any failure. */
  async getSection(): Promise<unknown[] | undefined> {
    try {
      const reply = await restClient.get('/section', { forceLog: true });
      return Array.isArray(reply) ? reply : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Loads the home sections; they count as loaded whatever the outcome. Never fails. `since` is the stamp of the
   * reload that asks (a pull to refresh's), else one is taken now.
   */
  async callSection(since: number = loadStamp()): Promise<void> {
    const reply = await this.getSection();
    this.sectionsSince = since;
    try {
      this.sections.value = (reply ?? []).map((element, index) =>
        Section.fromJson(asJsonMap(element, `section[${index}]`)),
      );
    } catch {
      this.sections.value = [];
    }
    this.isSectionLoaded.value = true;
  }

  /** Hands the device's position to the engagement service, without asking to switch it on or for permission. */
  async checkingPermission(): Promise<void> {
    const enabled = await platform.location.serviceEnabled();
    this.serviceEnabled.value = enabled;
    if (!enabled) return;
    const permission = await platform.location.permissionStatus();
    this.permissionGranted.value = permission;
    if (permission === 'denied') return;
    const position = await platform.location.currentPosition();
    this.locationData.value = position;
    this.latitude.value = position.latitude;
    this.longitude.value = position.longitude;
    platform.engagement.setLocation(position.latitude, position.longitude);
  }

  /** Asks the partner for a lead and opens its page. */
  sendBrightvale(dialogs: LoadingDialogs, slug: string, title: string): Promise<ResultsDataPartnersNewlead> {
    return this._newLead(dialogs, slug, title, '');
  }

  /** The same, from a product page. */
  sendBrightvaleDetail(
    dialogs: LoadingDialogs,
    slug: string,
    title: string,
  ): Promise<ResultsDataPartnersNewlead> {
    return this._newLead(dialogs, slug, title, '1');
  }

  private async _newLead(
    dialogs: LoadingDialogs,
    slug: string,
    title: string,
    from: string,
  ): Promise<ResultsDataPartnersNewlead> {
    void dialogs.openLoadingDialog(from);
    let lead: ResultsDataPartnersNewlead;
    try {
      const reply = await restClient.post('/partners/newLead', { body: { partner_product_slug: slug } });
      checkSuccess(reply);
      lead = ResultsDataPartnersNewlead.fromResponseMap(reply);
      this.dataNewLead.value = lead;
    } catch (error) {
      await dialogs.dismissLoadingDialog();
      throw mapTransportFailure(error);
    }
    await dialogs.dismissLoadingDialog();
    const url = lead.lead?.partnerResponseUrl;
    if (url === undefined) throw new ApiException('Halaman mitra tidak tersedia');
    navigator.pushNamed('/webview', { title, url });
    return lead;
  }

  // ---- Back office -----------------------------------------------------------------------------------------------

  /** Copies the back office's point balance into the signed-in customer. Never fails. */
  async checkPoint(): Promise<void> {
    try {
      const user = this.user;
      if (user === undefined) return;
      const sap = await this.source.findAsync(kSAPController);
      const balance = await sap.checkPoint(user);
      // A balance that arrives after the customer changed belongs to nobody here.
      if (balance === undefined || this.user !== user) return;
      user.updateSapPoint(balance);
      this.users.refresh();
    } catch {
      // The shown points stay as they were.
    }
  }
}

/** Whether a failed refresh of the stored session says nothing about the session: no answer, or no readable one. */
function _refreshFailedOnTheWay(error: unknown): boolean {
  if (isNoAnswer(error) || error instanceof ReplyDecodingError) return true;
  return error instanceof ApiException && error.detail !== undefined && error.detail !== 'Unauthorized';
}
