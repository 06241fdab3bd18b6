// What the registration form starts with and which of its fields the customer may change, as plain rules.
import { kTransCodeAffiliateKey, kTransExpAffiliateKey } from '../../controller/dashboard_controller';
import { validAgentCode } from '../../controller/deep_link_routing';
import type { AuthenticatedSocialMedia } from '../../model/authenticated_social_media';
import type { Datacust } from '../../model/data_otp';
import type { Preferences } from '../../platform/preferences';

export interface RegisterFormValues {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  gender: string;
}

export interface RegisterFormStart {
  values: RegisterFormValues;
  /** The identity is an e-mail address: it is the e-mail field's fixed value. */
  emailFixed: boolean;
  /** The identity is a phone number: it is the phone field's fixed value. */
  phoneFixed: boolean;
}

/** Whether an identity is an e-mail address. */
export function isEmailIdentity(identity: string): boolean {
  return identity.includes('@');
}

/**
 * The form's values when it opens: the social account's names, the identity in its field, then the back-office
 * record's names, phone, e-mail and gender over them (a value the record lacks leaves the field as it was).
 */
export function registerFormStart(
  identity: string,
  socMed: AuthenticatedSocialMedia | undefined,
  datacust: Datacust | undefined,
): RegisterFormStart {
  const emailMode = isEmailIdentity(identity);
  const values: RegisterFormValues = {
    firstName: socMed?.firstName ?? '',
    lastName: socMed?.lastName ?? '',
    email: emailMode ? identity : '',
    phone: emailMode ? '' : identity,
    gender: '',
  };
  if (datacust !== undefined) {
    values.firstName = datacust.name1 ?? values.firstName;
    values.lastName = datacust.name2 ?? values.lastName;
    values.phone = datacust.telf2 ?? values.phone;
    values.email = datacust.email ?? values.email;
    if ((datacust.gender ?? '') !== '') values.gender = datacust.gender ?? '';
  }
  return { values, emailFixed: emailMode, phoneFixed: !emailMode };
}

export interface RegisterFormLocks {
  firstName: boolean;
  lastName: boolean;
  email: boolean;
  phone: boolean;
  /** The identity number, birthday and passwords: read-only only while the form is being sent. */
  other: boolean;
}

/** Which fields are read-only: the back office's values and the identity are fixed; all fields while sending. */
export function registerFormLocks(
  start: Pick<RegisterFormStart, 'emailFixed' | 'phoneFixed'>,
  datacust: Datacust | undefined,
  loading: boolean,
): RegisterFormLocks {
  const record = datacust !== undefined;
  return {
    firstName: record || loading,
    lastName: record || loading,
    email: (record ? datacust.isEmailFixed : start.emailFixed) || loading,
    phone: record || start.phoneFixed || loading,
    other: loading,
  };
}

export interface RegisterFormFields extends RegisterFormValues {
  password: string;
  confirmation: string;
}

/** The check messages of the form's required fields, by field; an empty map when it may be sent. */
export function registerFormMessages(
  fields: RegisterFormFields,
): Partial<Record<keyof RegisterFormFields, string>> {
  const messages: Partial<Record<keyof RegisterFormFields, string>> = {};
  if (fields.firstName === '') messages.firstName = 'Nama depan diperlukan';
  if (fields.email === '') messages.email = 'Alamat email diperlukan';
  if (fields.phone === '') messages.phone = 'Nomor HP diperlukan';
  if (fields.password === '') messages.password = 'Kata sandi diperlukan';
  if (fields.confirmation === '') messages.confirmation = 'Konfirmasi kata sandi diperlukan';
  return messages;
}

export { validAgentCode };

/** The agent code for the form; an expired (or missing) one is cleared from the store. */
export async function checkAffiliateCode(preferences: Preferences, now: Date = new Date()): Promise<string> {
  const expiry = await preferences.read(kTransExpAffiliateKey);
  const code = await preferences.read(kTransCodeAffiliateKey);
  const valid = validAgentCode(expiry, code, now);
  if (valid === '') {
    await preferences.write(kTransExpAffiliateKey, '0');
    await preferences.write(kTransCodeAffiliateKey, '');
  }
  return valid;
}
