import { IonContent, IonPage } from '@ionic/react';

/** Shown when this version of the app must be updated before it can be used. */
export function UpdatePage() {
  return (
    <IonPage>
      <IonContent className="ion-padding" data-testid="update-page" />
    </IonPage>
  );
}
