import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import type { AuthenticationController } from '../../controller/authentication_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { Environment } from '../../env';
import type { AuthenticatedUser } from '../../model/authenticated_user';
import { kContactSettings, type ContactSettings } from '../contact/contact_settings';
import './account.css';
import { PageAppBar } from '../../widget/page_app_bar';

export interface DeleteAccountProps {
  controller: AuthenticationController;
  /** The contact numbers of the warning (the build's settings unless given). */
  contacts?: Pick<ContactSettings, 'callCenter' | 'mobile'>;
}

/**
 * Where the deletion code goes: the registered e-mail address, or the phone number of a customer without one.
 * Undefined without a customer.
 */
export function deletionIdentityOf(user: AuthenticatedUser | undefined): string | undefined {
  if (user === undefined) return undefined;
  if (user.email !== undefined && user.email !== '') return user.email;
  return user.phone !== undefined && user.phone !== '' ? user.phone : undefined;
}

/** The online shop's address as the warning names it: the web front-end's host. */
function _shopAddress(): string {
  try {
    return new URL(Environment.kFrontendBaseUrl).host;
  } catch {
    return Environment.kFrontendBaseUrl;
  }
}

/** The warning before the deletion of the account; "Hapus" goes on to the code page, which alone remains. */
export function DeleteAccount({ controller, contacts = kContactSettings }: DeleteAccountProps) {
  const entry = useRouteEntry();
  useEffect(() => {
    // A session that is no longer valid ends here, before anything is sent.
    unawaited(controller.startUp());
  }, [controller]);

  const handleDelete = () => {
    const identity = deletionIdentityOf(controller.user);
    if (identity === undefined) {
      navigator.pushNamedAndRemoveAll('/');
      return;
    }
    navigator.pushNamedAndRemoveAll('/otpDeleteAccount', { identity, final: true });
  };

  return (
    <IonPage data-page="DeleteAccount" data-route-name={entry.name}>
      <PageAppBar title="Penghapusan Akun" color="primary" />
      <IonContent>
        <div className="lumo-acct-delete">
          <h2 className="lumo-acct-delete-title">Yakin Hapus Akun?</h2>
          <p>
            Anda tidak akan dapat login kembali di {_shopAddress()} melalui platform manapun. Data anda akan
            terhapus dari database kami, termasuk data transaksi, point, dan informasi terkait data pribadi
            anda.
          </p>
          <p>
            Untuk melanjutkan penghapusan akun, klik tombol hapus dan masukan kode OTP yang dikirimkan melalui
            email yang terdaftar sebagai validasi penghapusan akun.
          </p>
          <p data-testid="delete-contacts">
            Jika ada pertanyan atau informasi yang belum jelas mohon hubungi Call Center kami di{' '}
            {contacts.callCenter} atau Whatsapp {contacts.mobile}
          </p>
          <IonButton expand="block" color="danger" data-testid="delete-account" onClick={handleDelete}>
            Hapus
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
