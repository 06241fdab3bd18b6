import { IonContent, IonPage } from '@ionic/react';

/** Shows a rich-content page of the shop inside the app. */
export function WebViewRichPage() {
  return (
    <IonPage>
      <IonContent data-testid="webview-rich-page" />
    </IonPage>
  );
}
