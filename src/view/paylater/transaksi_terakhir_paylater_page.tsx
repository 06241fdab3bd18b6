/*
 * Lists the customer's applications with the status "approve", fetching them when the page is
 * entered and again, after a pause, when the end of the list is reached.
 */
import { IonPage } from '@ionic/react';
import { PaylaterController } from '../../controller/paylater_controller';
import { unawaited } from '../../core/error_router';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { ApplicationList } from './application_list';
import { PaylaterAppBar, usePageEnter } from './paylater_widgets';

/** How long reaching the end of "Transaksi Terakhir" waits before it loads the list again. */
export const kPullUpDelayMs = 1000;

/** "Transaksi Terakhir": the customer's approved applications. */
export function TransaksiTerakhirPaylaterPage() {
  const entry = useRouteEntry();
  const controller = useController(PaylaterController);
  // The same status goes into both fetches and into the list, so a change has to be made in all
  // three.
  usePageEnter(() => unawaited(controller.fetchPaylater('approve')));
  // The fetch starts only after the timer has run out, so the promise given to the list lasts at
  // least 1000 ms.
  const pullUp = () =>
    new Promise<void>((resolve) => setTimeout(resolve, kPullUpDelayMs)).then(() =>
      unawaited(controller.fetchPaylater('approve')),
    );
  return (
    <IonPage data-page="TransaksiTerakhirPaylaterPage" data-route-name={entry.name}>
      <PaylaterAppBar title="Transaksi Terakhir" />
      <ApplicationList controller={controller} status="approve" onPullUp={pullUp} />
    </IonPage>
  );
}
