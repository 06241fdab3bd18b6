/*
 * Renders a fixed "coming soon" message with a picture under the app bar; it takes no props, loads
 * nothing and keeps no state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { EmptyWidget } from '../../widget/empty_widget';
import { PageAppBar } from '../../widget/page_app_bar';

/** The catalogue page: not offered yet. */
export function CatalogPage() {
  return (
    <IonPage data-page="CatalogPage" data-testid="catalog-page">
      <PageAppBar title="Catalog" flushTitle />
      <IonContent className="lumo-white-content">
        <EmptyWidget message="Catalog will be coming soon" image="assets/images/no-transactions.webp" />
      </IonContent>
    </IonPage>
  );
}
