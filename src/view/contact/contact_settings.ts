// The customer-care contact values: build settings, each in the form it is shown in (local form with dashes).
import { internationalNumberOf } from '../../widget/whatsapp_fab';

declare global {
  interface ImportMetaEnv {
    /** The call-centre number with its area code, as shown: "021-5091-2345". */
    readonly VITE_CUSTOMER_CARE_CALL_CENTER?: string;
    /** The customer-care mobile number (SMS and WhatsApp), as shown: "0811-1500-123". */
    readonly VITE_CUSTOMER_CARE_WHATSAPP?: string;
    /** The customer-care e-mail address. */
    readonly VITE_CUSTOMER_CARE_EMAIL?: string;
  }
}

export interface ContactSettings {
  callCenter: string;
  mobile: string;
  email: string;
}

export const kContactSettings: ContactSettings = {
  callCenter: (import.meta.env.VITE_CUSTOMER_CARE_CALL_CENTER ?? '').trim(),
  mobile: (import.meta.env.VITE_CUSTOMER_CARE_WHATSAPP ?? '').trim(),
  email: (import.meta.env.VITE_CUSTOMER_CARE_EMAIL ?? '').trim(),
};

/** The operating hours of customer care. */
export const kOperatingHours = '09.00 - 22.00';

/** "tel:" with the number in international form ("+62" for the leading 0); undefined without a number. */
export function telLink(number: string): string | undefined {
  const international = internationalNumberOf(number);
  return international === '' ? undefined : `tel:+${international}`;
}

/** "sms:" with the number in international form with "+"; undefined without a number. */
export function smsLink(number: string): string | undefined {
  const international = internationalNumberOf(number);
  return international === '' ? undefined : `sms:+${international}`;
}

/** A new mail to customer care with the subject LUMOSHOP and the body "Tuliskan keluhan Anda". */
export function mailLink(email: string): string | undefined {
  if (!/^[^\s@?&#]+@[^\s@?&#/]+$/.test(email)) return undefined;
  return `mailto:${email}?subject=LUMOSHOP&body=Tuliskan%20keluhan%20Anda`;
}
