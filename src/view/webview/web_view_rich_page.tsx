import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, refreshOutline } from 'ionicons/icons';
import { useState } from 'react';
import { navigator } from '../../core/navigator';
import { useRouteArgs } from '../../core/navigator_outlet';
import { WebFrame } from './web_frame';
import { richContentUrl, webViewRichArgs } from './web_view_rules';

/** "/webview_rich": the web shop's rich description of one product (brand and SKU), with a refresh button. */
export function WebViewRichPage() {
  const { title, brand, sku } = webViewRichArgs(useRouteArgs());
  const [reloads, setReloads] = useState(0);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton onClick={() => navigator.pop()} aria-label="Kembali">
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle data-testid="webview-rich-title">{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => setReloads((count) => count + 1)} aria-label="Muat ulang">
              <IonIcon slot="icon-only" icon={refreshOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="webview-rich-page" scrollY={false}>
        <WebFrame
          url={richContentUrl(brand, sku)}
          reloads={reloads}
          onClosed={() => navigator.pop()}
          testId="webview-rich-frame"
        />
      </IonContent>
    </IonPage>
  );
}
