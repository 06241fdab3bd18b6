import { IonContent, IonPage } from '@ionic/react';

/** Shown while the shop is under maintenance. */
export function MaintenancePage() {
  return (
    <IonPage>
      <IonContent className="ion-padding" data-testid="maintenance-page" />
    </IonPage>
  );
}
