import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { EmptyWidget } from '../../widget/empty_widget';

/** The catalogue page: not offered yet. */
export function CatalogPage() {
  return (
    <IonPage data-page="CatalogPage" data-testid="catalog-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle className="lumo-no-title-spacing">Catalog</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="lumo-white-content">
        <EmptyWidget message="Catalog will be coming soon" image="assets/images/no-transactions.webp" />
      </IonContent>
    </IonPage>
  );
}
