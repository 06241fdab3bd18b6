import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { Banner } from '../../model/banner';
import { platform, type NotificationPermission } from '../../platform';
import { assetUrl } from '../../widget/assets';
import { ImageLoader } from '../../widget/image_loader';
import { presentOverlay } from '../../widget/native/overlay_route';
import './dashboard.css';

export const kPermissionTitle = 'Permintaan Izin Notifikasi';
export const kPermissionText =
  'Lumoshop memerlukan izin untuk mengirimkan notifikasi. Untuk memberikan pengalaman pengguna terbaik, kami ' +
  'ingin mengirimkan pemberitahuan penting kepada Anda. Mohon izinkan notifikasi agar kami dapat memberikan ' +
  'informasi terbaru kepada Anda';

/** How the permission dialog was closed: its close icon, "Izinkan", or a tap outside. */
export type PermissionDialogEnd = 'closed' | 'allowed' | 'dismissed';

/**
 * The notification-permission dialog; a tap outside closes it. "Izinkan" closes it and then asks the platform
 * for the permission. Completes once the dialog is gone.
 */
export function showPermissionNotif(): Promise<PermissionDialogEnd> {
  return presentOverlay<boolean>(({ open, route, onDidDismiss }) => (
    <IonModal
      isOpen={open}
      mode="md"
      className="lumo-permission-dialog"
      data-testid="permission-dialog"
      onDidDismiss={onDidDismiss}
    >
      <div className="lumo-permission-box">
        <IonButton
          fill="clear"
          className="lumo-permission-close"
          aria-label="Tutup"
          data-testid="permission-close"
          onClick={() => route.pop(false)}
        >
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
        <img src={assetUrl('assets/icons/navbar/FINAL-NEW-ICON-NOTIFIKASI.png')} alt="" />
        <div className="lumo-permission-title">{kPermissionTitle}</div>
        <p className="lumo-permission-text">{kPermissionText}</p>
        <IonButton data-testid="permission-allow" onClick={() => route.pop(true)}>
          Izinkan
        </IonButton>
      </div>
    </IonModal>
  )).then(async (allowed): Promise<PermissionDialogEnd> => {
    if (allowed === undefined) return 'dismissed';
    if (!allowed) return 'closed';
    await platform.push.requestPermissions();
    return 'allowed';
  });
}

/**
 * The popup banner: its picture (contained in a square) and a close button; a tap outside does nothing.
 * Completes with true when the picture was tapped (the caller then acts on the banner), false when closed.
 */
export function showPopupBanner(banner: Banner): Promise<boolean> {
  return presentOverlay<boolean>(
    ({ open, route, onDidDismiss }) => (
      <IonModal
        isOpen={open}
        mode="md"
        backdropDismiss={false}
        className="lumo-popup-dialog"
        data-testid="popup-banner"
        onDidDismiss={onDidDismiss}
      >
        <div className="lumo-popup-box">
          <div
            className="lumo-popup-picture"
            role="button"
            data-testid="popup-banner-picture"
            onClick={() => route.pop(true)}
          >
            <ImageLoader
              image={banner.imageMobile || banner.image}
              fit="contain"
              width="100%"
              height="100%"
              eager
            />
          </div>
          <button
            type="button"
            className="lumo-popup-close"
            aria-label="Tutup"
            data-testid="popup-banner-close"
            onClick={() => route.pop(false)}
          >
            <IonIcon icon={close} style={{ filter: 'drop-shadow(0 1px 2px rgba(0,0,0,0.3))' }} />
          </button>
        </div>
      </IonModal>
    ),
    { refuseBack: true },
  ).then((tapped) => tapped === true);
}

/** The notification permission as it stands; a platform that cannot tell counts as not asked yet. */
export function notificationStatus(): Promise<NotificationPermission> {
  return platform.push.checkPermissions().catch((): NotificationPermission => 'prompt');
}
