import { PhoneEntryScreen } from './phone_entry_screen';

/** The activation for customers known from the stores: the mobile number first. */
export function AktifkanScreen() {
  return <PhoneEntryScreen caption="AKTIFKAN SEKARANG" pageName="AktifkanScreen" />;
}
