// The frame the instalment choice pages share: the rows of the checkout's offer, one of them chosen, and one
// button at the bottom that is disabled until a row is chosen.
import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useRouteEntry } from '../../core/navigator_outlet';
import type { Equatable } from '../../model/data';
import type { Tenor } from '../../model/installment';
import { kPriceFormat, keepAmountsTogether } from '../../shared/formatter';
import './payment.css';
import { PageAppBar } from '../../widget/page_app_bar';

/** The button's text for a tenor: "Pilih" without a choice, else the chosen months and amount per month. */
export function tenorButtonText(tenor: Tenor | undefined): string {
  if (tenor === undefined) return 'Pilih';
  return `Cicilan ${tenor.months ?? ''}x ${kPriceFormat.format(tenor.monthlyAmount ?? 0)}`;
}

/** A tenor's row: its months as the title and, at the end, the amount per month. */
export function TenorRowText({ tenor }: { tenor: Tenor }) {
  return (
    <>
      <span className="lumo-pay-row-title">{`Cicilan ${tenor.months ?? ''}x`}</span>
      <span>
        Mulai <b>{keepAmountsTogether(kPriceFormat.format(tenor.monthlyAmount ?? 0))}</b>
      </span>
    </>
  );
}

export interface InstallmentChoiceFrameProps<T extends Equatable> {
  /** The page's class name, as the page carries it. */
  pageName: string;
  testId: string;
  rows: readonly T[];
  chosen: T | undefined;
  onChoose: (row: T) => void;
  row: (row: T) => ReactNode;
  buttonText: string;
  /** The button's press; only offered while a row is chosen. */
  onPress: () => void;
  /** While the press is still at work the button takes no further presses. */
  busy?: boolean;
}

/** "Pilih Metode Cicilan": the rows in their order, the chosen one tinted, and the one button. */
export function InstallmentChoiceFrame<T extends Equatable>({
  pageName,
  testId,
  rows,
  chosen,
  onChoose,
  row,
  buttonText,
  onPress,
  busy = false,
}: InstallmentChoiceFrameProps<T>) {
  const entry = useRouteEntry();
  return (
    <IonPage data-page={pageName} data-route-name={entry.name} data-testid={testId}>
      <PageAppBar title="Pilih Metode Cicilan" />
      <IonContent className="lumo-pay-page">
        {rows.map((candidate, index) => {
          const selected = chosen !== undefined && chosen.equals(candidate);
          return (
            <button
              type="button"
              key={`${candidate.hashKey()}-${index}`}
              className={`lumo-pay-row lumo-pay-tenor${selected ? ' lumo-pay-tenor-on' : ''}`}
              data-testid="installment-row"
              data-selected={selected}
              onClick={() => onChoose(candidate)}
            >
              {row(candidate)}
            </button>
          );
        })}
      </IonContent>
      <IonFooter className="lumo-pay-tenor-bar">
        <IonButton
          expand="block"
          data-testid="installment-choose"
          disabled={chosen === undefined || busy}
          onClick={() => {
            if (chosen !== undefined) onPress();
          }}
        >
          {buttonText}
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
