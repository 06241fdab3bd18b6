import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { PaylaterController } from '../../controller/paylater_controller';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { PaylaterAppBar, PaylaterLoading, PaylaterNotFound, useGeneralConfig } from './paylater_widgets';

/** "/faq_paylater": the questions and answers of the general configuration. */
export function FaqPaylaterPage() {
  const entry = useRouteEntry();
  const controller = useController(PaylaterController);
  useGeneralConfig(controller);
  return (
    <IonPage data-page="FaqPaylaterPage" data-route-name={entry.name}>
      <PaylaterAppBar title="FAQ" />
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
    <div data-testid="paylater-faq">
      {config.infoFaq.map((faq, index) => (
        <div
          key={index}
          style={{ margin: '10px 0', fontSize: 14, color: '#000' }}
          data-testid="paylater-faq-entry"
        >
          <div>Question : {faq.question}</div>
          <div>Answer: {faq.answer}</div>
        </div>
      ))}
    </div>
  );
});
