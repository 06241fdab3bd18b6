// The signed-in customer, read from the API's replies or from the copy kept on the phone.
import { kDateFormat, kDateSQLFormat } from '../shared/formatter';
import { parseDateTime } from '../shared/util';
import { asJsonMap, bool, flag01, int, str, type JsonMap } from './json';
import type { SAPPoint } from './sap_point';

export { kCurrentUserKey } from './stored_user_key';

// The text and integer fields of the API's map, [field, key]: a refresh keeps the earlier value of those a reply
// lacks.
const kTexts = [
  ['sapCode', 'sap_code'],
  ['email', 'email'],
  ['phone', 'phone_number'],
  ['firstName', 'first_name'],
  ['lastName', 'last_name'],
  ['gender', 'gender'],
  ['identityNumber', 'identity_number'],
  ['avatar', 'avatar'],
  ['affiliateProgram', 'affiliate_program'],
  ['affiliateCode', 'affiliate_code'],
  ['mobileBannerImageAffiliator', 'mobile_banner_image_affiliator'],
  ['reasonRejectAffiliator', 'reason_reject_affiliator'],
  ['token', 'token'],
  ['type', 'type'],
  ['createdAt', 'created_at'],
] as const;
const kIntegers = [
  ['isEligibleAffiliateProgram', 'is_eligible_affiliate_program'],
  ['expiresIn', 'expiresIn'],
  ['id', 'id'],
  ['point', 'point'],
  ['pointIn', 'point_in'],
  ['pointOut', 'point_out'],
] as const;

/**
 * The signed-in customer. `birthday` is held as midnight UTC of the day (it is read and written as a
 * "yyyy-MM-dd" text in UTC): whoever sets it sets that moment, e.g. `new Date(Date.UTC(1990, 0, 5))`.
 */
export class AuthenticatedUser {
  sapCode?: string;
  email?: string;
  phone?: string;
  firstName?: string;
  lastName?: string;
  gender?: string;
  birthday?: Date;
  /** The birthday text as last received (after a refresh without one, the earlier birthday in long form). */
  birthdayRaw?: string;
  identityNumber?: string;
  isActivated?: boolean;
  isPhoneVerified?: boolean;
  isEmailVerified?: boolean;
  avatar?: string;
  isEligibleAffiliateProgram?: number;
  affiliateProgram?: string;
  affiliateCode?: string;
  mobileBannerImageAffiliator?: string;
  reasonRejectAffiliator?: string;
  token?: string;
  type?: string;
  expiresIn?: number;
  id?: number;
  createdAt?: string;
  point?: number;
  pointIn?: number;
  pointOut?: number;

  /**
   * A user from an API reply (sign-in, activation or "/users/me"). With an `earlier` user (a refresh), a text or
   * integer the reply lacks keeps the earlier value; the three flags always come from the reply alone.
   */
  static fromResponseMap(reply: unknown, earlier?: AuthenticatedUser): AuthenticatedUser {
    const json = asJsonMap(reply, 'user');
    const user = new AuthenticatedUser();
    for (const [field, key] of kTexts) user[field] = str(json, key) ?? earlier?.[field];
    for (const [field, key] of kIntegers) user[field] = int(json, key) ?? earlier?.[field];
    user.isActivated = flag01(json, 'is_activated');
    user.isPhoneVerified = flag01(json, 'is_phone_verified');
    user.isEmailVerified = flag01(json, 'is_email_verified');
    const birthdayText = str(json, 'birthday');
    user.birthday = parseDateTime(json.birthday, kDateSQLFormat) ?? earlier?.birthday;
    user.birthdayRaw = birthdayText ?? earlier?.birthDayDesc;
    return user;
  }

  /** A user from the stored map written by `toLocalStorageMap`. */
  static fromLocalStorageMap(json: JsonMap): AuthenticatedUser {
    const user = new AuthenticatedUser();
    user.sapCode = str(json, 'sap_code');
    user.firstName = str(json, 'firstName');
    user.lastName = str(json, 'lastName');
    user.email = str(json, 'email');
    user.phone = str(json, 'phone');
    user.id = int(json, 'id');
    user.avatar = str(json, 'avatar');
    user.token = str(json, 'token');
    user.type = str(json, 'type');
    user.expiresIn = int(json, 'expiresIn');
    user.gender = str(json, 'gender');
    user.birthdayRaw = str(json, 'birthday');
    user.birthday = parseDateTime(json.birthday, kDateSQLFormat);
    user.identityNumber = str(json, 'identityNumber');
    user.isActivated = bool(json, 'isActivated');
    user.isPhoneVerified = bool(json, 'isPhoneVerified');
    user.isEmailVerified = bool(json, 'isEmailVerified');
    user.point = int(json, 'point');
    user.pointIn = int(json, 'point_in');
    user.pointOut = int(json, 'point_out');
    // Not stored: present only in a map that has them under the API's keys.
    user.isEligibleAffiliateProgram = int(json, 'is_eligible_affiliate_program');
    user.affiliateProgram = str(json, 'affiliate_program');
    user.affiliateCode = str(json, 'affiliate_code');
    user.mobileBannerImageAffiliator = str(json, 'mobile_banner_image_affiliator');
    user.reasonRejectAffiliator = str(json, 'reason_reject_affiliator');
    user.createdAt = str(json, 'created_at');
    return user;
  }

  /** The stored map: twenty keys, absent fields as null, the flags as booleans. */
  toLocalStorageMap(): JsonMap {
    const entries: [string, unknown][] = [
      ['sap_code', this.sapCode],
      ['firstName', this.firstName],
      ['lastName', this.lastName],
      ['email', this.email],
      ['phone', this.phone],
      ['id', this.id],
      ['avatar', this.avatar],
      ['token', this.token],
      ['type', this.type],
      ['expiresIn', this.expiresIn],
      ['gender', this.gender],
      ['birthday', this.birthdaySql],
      ['birthdayRaw', this.birthdayRaw],
      ['identityNumber', this.identityNumber],
      ['isActivated', this.isActivated],
      ['isPhoneVerified', this.isPhoneVerified],
      ['isEmailVerified', this.isEmailVerified],
      ['point', this.point],
      ['point_in', this.pointIn],
      ['point_out', this.pointOut],
    ];
    return Object.fromEntries(entries.map(([key, value]) => [key, value ?? null]));
  }

  /**
   * The body of the profile save (sent as form fields): the names always (an absent name as an empty text), then
   * gender, identity number, birthday ("yyyy-MM-dd") and avatar when present.
   */
  toUpdateProfileMap(): Record<string, string> {
    const body: Record<string, string> = {
      first_name: this.firstName ?? '',
      last_name: this.lastName ?? '',
    };
    if (this.gender !== undefined) body.gender = this.gender;
    if (this.identityNumber !== undefined) body.identity_number = this.identityNumber;
    const birthday = this.birthdaySql;
    if (birthday !== undefined) body.birthday = birthday;
    if (this.avatar !== undefined) body.avatar = this.avatar;
    return body;
  }

  /** Takes the point balance of the back office, absent values included. */
  updateSapPoint(balance: SAPPoint): void {
    this.point = balance.point;
    this.pointIn = balance.pointIn;
    this.pointOut = balance.pointOut;
  }

  /** First name, and the last name after a blank when there is one. */
  get fullname(): string {
    const first = this.firstName ?? '';
    return this.lastName === undefined ? first : `${first} ${this.lastName}`;
  }

  /** The birthday as "05 Januari 1990", or "" without one. */
  get birthDayDesc(): string {
    return this.birthday === undefined ? '' : kDateFormat.format(this.birthday, 'utc');
  }

  private get birthdaySql(): string | undefined {
    return this.birthday === undefined ? undefined : kDateSQLFormat.format(this.birthday, 'utc');
  }
}
