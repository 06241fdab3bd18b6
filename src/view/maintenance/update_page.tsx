/*
 * Draws the notice that the app must be updated, from the update passed as the route's argument,
 * and opens that update's address on a tap. Both helpers accept an undefined update, so the page
 * still draws without one, and its button then does nothing.
 */
import { IonButton, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { cloudDownloadOutline } from 'ionicons/icons';
import { unawaited } from '../../core/error_router';
import { useRouteArgs } from '../../core/navigator_outlet';
import { MobileAppUpdate } from '../../model/mobile_app_update';
import { platform } from '../../platform';
import { OnBoarding } from '../../widget/on_boarding';
import './maintenance.css';

/** Opens the update address in the launcher's default way; only an https address, and only when it can. */
export async function handleDownloadUpdate(update: MobileAppUpdate | undefined): Promise<void> {
  const url = update?.updateUrl;
  if (url === undefined) return;
  try {
    if (new URL(url).protocol !== 'https:') return;
  } catch {
    // `new URL` throws on an address without a scheme, such as `play.example/lumo`; it is dropped
    // like any other unsuitable one.
    return;
  }
  // The launcher gets the address as the server wrote it, not the parsed form.
  if (await platform.launcher.canOpen(url)) await platform.launcher.open(url);
}

/** "Versi terbaru " with the server's version name and build number. */
export function latestVersionText(update: MobileAppUpdate | undefined): string {
  // Version 2.4.0 with build 31 gives "Versi terbaru 2.4.0+31"; without an update only "Versi
  // terbaru +" is left.
  return `Versi terbaru ${update?.versionName ?? ''}+${update?.versionCode ?? ''}`;
}

/** "/app-update": this version of the app must be updated; there is no way back into the app. */
export function UpdatePage() {
  const args = useRouteArgs();
  // Tests the class, not the shape: a plain object with the same fields counts as no update.
  const update = args instanceof MobileAppUpdate ? args : undefined;
  return (
    <IonPage>
      <IonHeader className="lumo-update-header" translucent>
        <IonToolbar className="lumo-update-toolbar">
          <IonTitle>Pembaharuan Aplikasi</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="lumo-update-content" fullscreen data-testid="update-page">
        <div className="lumo-update-body">
          <div className="lumo-update-illustration">
            <OnBoarding
              image="assets/images/app-update.webp"
              headline="Update Terbaru LUMOSHOP"
              text="Silakan update aplikasi Anda untuk mendapatkan pengalaman berbelanja terbaik."
            />
          </div>
          <div className="lumo-update-version" data-testid="update-version">
            {latestVersionText(update)}
          </div>
          <IonButton
            className="lumo-update-download"
            onClick={() => unawaited(handleDownloadUpdate(update))}
            data-testid="update-download"
          >
            <IonIcon slot="start" icon={cloudDownloadOutline} />
            Download Update
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
