import { IonContent, IonPage } from '@ionic/react';

/** Shows a web page inside the app. */
export function WebViewPage() {
  return (
    <IonPage>
      <IonContent data-testid="webview-page" />
    </IonPage>
  );
}
