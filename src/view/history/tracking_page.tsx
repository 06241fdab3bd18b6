import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { TrackingController } from '../../controller/tracking_controller';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { EmptyWidget } from '../../widget/empty_widget';
import { TrackingBody } from './tracking_body';
import './history.css';
import { PageAppBar } from '../../widget/page_app_bar';

/** The tracking of the order whose detail is open: its status, courier, tracking number and every event. */
export const TrackingPage = observer(function TrackingPage() {
  const entry = useRouteEntry();
  const controller = useController(TrackingController);
  return (
    <IonPage data-page="TrackingPage" data-route-name={entry.name}>
      <PageAppBar title="Status Pesanan" color="primary" flushTitle />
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
