/*
 * Draws a full-page notice with a picture from the file server, texts from the route's arguments
 * and a button that replaces the page with the root route. Plain functions work out the texts and
 * the picture's base address, and they accept missing or wrongly typed input, so the page can be
 * opened without any arguments.
 */
import { IonButton, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { reloadOutline } from 'ionicons/icons';
import { navigator } from '../../core/navigator';
import { useRouteArgs } from '../../core/navigator_outlet';
import { Environment } from '../../env';
import { Hero } from '../../theme/hero';
import { ImageLoader } from '../../widget/image_loader';
import './maintenance.css';

/**
 * The imports make this file a module, so the setting's type has to be merged into the global
 * `ImportMetaEnv` from inside `declare global`.
 */
declare global {
  interface ImportMetaEnv {
    /** The retailer's file server (pictures the app shows from outside the API), no closing "/". */
    readonly VITE_FILE_SERVER_URL?: string;
  }
}

/** The file server's base address: the setting, else the API host's origin. */
export function fileServerBase(): string {
  // Unset and blank settings both become an empty text here, and so fall through to the API host.
  const configured = (import.meta.env.VITE_FILE_SERVER_URL ?? '').trim();
  if (configured !== '') return configured;
  try {
    return new URL(Environment.kApiBaseUrl).origin;
  } catch {
    // The API address did not parse; callers then get no host in front of their path.
    return '';
  }
}

function _text(args: unknown, key: string): string | undefined {
  // `typeof null` is also "object", so null needs its own check before the key is read.
  if (typeof args !== 'object' || args === null) return undefined;
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** The texts of "/maintenance" from its optional argument map. */
export function maintenanceTexts(args: unknown): { barTitle: string; title: string; subtitle: string } {
  // Only a missing or non-text value takes the default: an empty `title` is kept and draws an
  // empty heading.
  return {
    barTitle: _text(args, 'barTitle') ?? '',
    title: _text(args, 'title') ?? 'Server dalam mode perbaikan',
    subtitle: _text(args, 'subtitle') ?? 'Silakan kembali lagi nanti',
  };
}

/** Shown while the shop is under maintenance or cannot be reached; "Muat Ulang" goes back to the dashboard. */
export function MaintenancePage() {
  const { barTitle, title, subtitle } = maintenanceTexts(useRouteArgs());
  return (
    <IonPage>
      <IonHeader className="lumo-maintenance-header" translucent>
        <IonToolbar className="lumo-maintenance-toolbar">
          <IonTitle data-testid="maintenance-title">{barTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="lumo-maintenance-content" fullscreen data-testid="maintenance-page">
        <div className="lumo-maintenance-body">
          <Hero tag="maintenance">
            <div className="lumo-maintenance-picture">
              <ImageLoader
                image={`${fileServerBase()}/files/maintenance-apk.webp`}
                fit="contain"
                alignment="center"
                width="90vw"
                height="40vmax"
              />
            </div>
          </Hero>
          <div className="lumo-maintenance-texts">
            <h2>{title}</h2>
            <p>{subtitle}</p>
          </div>
          <IonButton
            className="lumo-maintenance-reload"
            onClick={() => navigator.pushReplacementNamed('/')}
            data-testid="maintenance-reload"
          >
            <IonIcon slot="start" icon={reloadOutline} />
            Muat Ulang
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
