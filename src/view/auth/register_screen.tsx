import { PhoneEntryScreen } from './phone_entry_screen';

/** The registration of a new customer: the mobile number first. */
export function RegisterScreen() {
  return <PhoneEntryScreen caption="DAFTAR SEKARANG" pageName="RegisterScreen" />;
}
