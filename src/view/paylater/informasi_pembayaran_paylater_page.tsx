import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { PaylaterController } from '../../controller/paylater_controller';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { PaylaterAppBar, PaylaterLoading, PaylaterNotFound, useGeneralConfig } from './paylater_widgets';

/** "/informasi_pembayaran_paylater": the payment information of the general configuration. */
export function InformasiPembayaranPaylaterPage() {
  const entry = useRouteEntry();
  const controller = useController(PaylaterController);
  useGeneralConfig(controller);
  return (
    <IonPage data-page="InformasiPembayaranPaylaterPage" data-route-name={entry.name}>
      <PaylaterAppBar title="Informasi Pembayaran" />
      <IonContent className="lumo-pl-page ion-padding">
        <_DataView controller={controller} />
      </IonContent>
    </IonPage>
  );
}

const _DataView = observer(function DataView({ controller }: { controller: PaylaterController }) {
  const config = controller.rxSimulasiPaylater.value;
  if (controller.rxFetchingSimulasi.value) return <PaylaterLoading />;
  if (config === undefined) return <PaylaterNotFound />;
  return (
    <div data-testid="paylater-payment-info">
      {config.infoPembayaran.map((entry, index) => (
        <div key={index} style={{ margin: '10px 0', fontSize: 14 }} data-testid="paylater-payment-info-entry">
          <div style={{ fontWeight: 700 }}>{entry.title}</div>
          <div>{entry.description}</div>
        </div>
      ))}
    </div>
  );
});
