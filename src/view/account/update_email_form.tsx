/*
 * Fits the shared identity change form to e-mail addresses. A constant record carries the texts,
 * icons, input type and confirming call, and the component joins it to the controller's present
 * address and its field for the new one.
 */
import { mailOpenOutline, mailOutline } from 'ionicons/icons';
import type { UpdateEmailController } from '../../controller/update_email_controller';
import { IdentityChangeForm, type IdentityChange } from './identity_change_form';

export interface UpdateEmailFormProps {
  controller: UpdateEmailController;
}

export const kEmailChange: IdentityChange = {
  pageName: 'UpdateEmailForm',
  title: 'Ubah Email',
  oldLabel: 'Alamat Email Lama',
  newLabel: 'Alamat Email Baru',
  note: 'Masukkan alamat email Anda yang baru',
  button: 'Verifikasi Email Baru',
  oldIcon: mailOutline,
  newIcon: mailOpenOutline,
  inputType: 'email',
  // The auth object comes in as an argument, so the record holds no session.
  confirm: (auth, code, value) => auth.updateEmail(code, value),
};

/** The page that changes the e-mail address once a code sent to the new one is confirmed. */
export function UpdateEmailForm({ controller }: UpdateEmailFormProps) {
  return (
    <IdentityChangeForm change={kEmailChange} present={controller.presentEmail} field={controller.newEmail} />
  );
}
