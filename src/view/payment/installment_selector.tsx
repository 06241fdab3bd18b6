import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { OrderController } from '../../controller/order_controller';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import type { Tenor } from '../../model/installment';
import { kPriceFormat } from '../../shared/formatter';
import './payment.css';

export interface InstallmentSelectorProps {
  tenor?: Tenor;
}

/** The button's text: "Pilih" without a choice, else the chosen months and amount per month. */
export function tenorButtonText(tenor: Tenor | undefined): string {
  if (tenor === undefined) return 'Pilih';
  return `Cicilan ${tenor.months ?? ''}x ${kPriceFormat.format(tenor.monthlyAmount ?? 0)}`;
}

/**
 * "/payment/installment": the tenors of the checkout's instalment offer; it opens with `tenor` chosen and
 * closes with the chosen one. Without an offer it lists nothing and "Pilih" stays disabled.
 */
export const InstallmentSelector = observer(function InstallmentSelector({
  tenor,
}: InstallmentSelectorProps) {
  const entry = useRouteEntry();
  const orders = useController(OrderController);
  const [chosen, setChosen] = useState<Tenor | undefined>(tenor);
  const tenors = orders.rxInstallment.value?.methodTenors ?? [];
  return (
    <IonPage data-page="InstallmentSelector" data-route-name={entry.name} data-testid="installment-selector">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>Pilih Metode Cicilan</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="lumo-pay-page">
        {tenors.map((candidate, index) => {
          const selected = chosen !== undefined && chosen.equals(candidate);
          return (
            <button
              type="button"
              key={`${candidate.hashKey()}-${index}`}
              className={`lumo-pay-row lumo-pay-tenor${selected ? ' lumo-pay-tenor-on' : ''}`}
              data-testid="installment-row"
              data-selected={selected}
              onClick={() => setChosen(candidate)}
            >
              <span className="lumo-pay-row-title">{`Cicilan ${candidate.months ?? ''}x`}</span>
              <span>
                Mulai <b>{kPriceFormat.format(candidate.monthlyAmount ?? 0)}</b>
              </span>
            </button>
          );
        })}
      </IonContent>
      <IonFooter className="lumo-pay-tenor-bar">
        <IonButton
          expand="block"
          data-testid="installment-choose"
          disabled={chosen === undefined}
          onClick={() => navigator.pop(chosen)}
        >
          {tenorButtonText(chosen)}
        </IonButton>
      </IonFooter>
    </IonPage>
  );
});
