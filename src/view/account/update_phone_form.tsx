/*
 * Fits the shared identity change form to phone numbers. A constant record carries the wording,
 * icons, input type and confirming call, while the component adds what varies: the controller's
 * present number and its field for the new one.
 */
import { callOutline, lockClosedOutline } from 'ionicons/icons';
import type { UpdatePhoneController } from '../../controller/update_phone_controller';
import { IdentityChangeForm, type IdentityChange } from './identity_change_form';

export interface UpdatePhoneFormProps {
  controller: UpdatePhoneController;
}

export const kPhoneChange: IdentityChange = {
  pageName: 'UpdatePhoneForm',
  title: 'Ubah Telepon',
  oldLabel: 'No. Telepon Lama',
  newLabel: 'No. Telepon Baru',
  note: 'Masukkan nomor telepon Anda yang baru',
  button: 'Verifikasi Telepon Baru',
  oldIcon: lockClosedOutline,
  newIcon: callOutline,
  inputType: 'tel',
  // The code goes first, then the new number.
  confirm: (auth, code, value) => auth.updatePhone(code, value),
};

/** The page that changes the phone number once a code sent to the new one is confirmed. */
export function UpdatePhoneForm({ controller }: UpdatePhoneFormProps) {
  return (
    <IdentityChangeForm change={kPhoneChange} present={controller.presentPhone} field={controller.newPhone} />
  );
}
