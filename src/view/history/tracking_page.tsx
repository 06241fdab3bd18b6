import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { TrackingController } from '../../controller/tracking_controller';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { EmptyWidget } from '../../widget/empty_widget';
import { TrackingBody } from './tracking_body';
import './history.css';

/** The tracking of the order whose detail is open: its status, courier, tracking number and every event. */
export const TrackingPage = observer(function TrackingPage() {
  const entry = useRouteEntry();
  const controller = useController(TrackingController);
  return (
    <IonPage data-page="TrackingPage" data-route-name={entry.name}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle className="lumo-history-title">Status Pesanan</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {controller.transaction.value === undefined ? (
          <EmptyWidget message="Data tidak ditemukan" image="assets/images/no-transactions.webp" />
        ) : (
          <TrackingBody controller={controller} compact={false} />
        )}
      </IonContent>
    </IonPage>
  );
});
