import { IonApp, setupIonicReact } from '@ionic/react';
import { NavigatorOutlet } from './core/navigator_outlet';
import { navigator } from './core/navigator';
import { GalleryRoot, isGalleryRequested } from './view/gallery/gallery_gate';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/theme.css';

setupIonicReact();

/** The root view: the application shell around the navigator's pages and dialogs. */
export function LumoApp() {
  if (isGalleryRequested()) return <GalleryRoot />;
  return (
    <IonApp>
      <NavigatorOutlet navigator={navigator} />
    </IonApp>
  );
}
