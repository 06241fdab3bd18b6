import { IonApp } from '@ionic/react';
import { lazy, Suspense } from 'react';

/** The component gallery lives at "/__gallery" in development and test builds only. */
const kGalleryEnabled = import.meta.env.MODE !== 'production';

// Read when the app loads, before the navigator writes its own first address.
const kGalleryRequested = kGalleryEnabled && globalThis.location?.pathname === '/__gallery';

export function isGalleryRequested(): boolean {
  return kGalleryRequested;
}

const _GalleryPage = kGalleryEnabled
  ? lazy(() => import('./gallery_page').then((module) => ({ default: module.GalleryPage })))
  : () => null;

/** The gallery in place of the app shell. */
export function GalleryRoot() {
  return (
    <IonApp>
      <Suspense fallback={null}>
        <_GalleryPage />
      </Suspense>
    </IonApp>
  );
}
