// What the payout-account and withdrawal pages share: their frame, the failure snack bar and the busy button.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import type { PayoutContext } from '../../controller/payout_context';
import { useRouteEntry } from '../../core/navigator_outlet';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { showSnackBar } from '../../widget/snack_bar';
import './affiliate_payout.css';
import { PageAppBar } from '../../widget/page_app_bar';

/** Failures of the payout requests, as this app shows them: a red floating snack bar. */
export const kPayoutContext: PayoutContext = {
  showError: (text) => void showSnackBar(text, { error: true }),
};

export function PayoutFrame(props: {
  pageName: string;
  title: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  const entry = useRouteEntry();
  return (
    <IonPage data-page={props.pageName} data-route-name={entry.name}>
      <PageAppBar title={props.title} titleClassName="lumo-payout-title" actions={props.actions} />
      <IonContent className="lumo-payout-page">
        <div className="lumo-payout-column">{props.children}</div>
      </IonContent>
    </IonPage>
  );
}

/** A button that shows a small busy indicator in place of its label while its request runs. */
export function BusyButton(props: {
  label: string;
  busy: boolean;
  enabled: boolean;
  onPress: () => void;
  testId: string;
  expand?: boolean;
}) {
  return (
    <IonButton
      className={props.expand === false ? 'lumo-payout-inline-button' : 'lumo-payout-wide-button'}
      expand={props.expand === false ? undefined : 'block'}
      disabled={!props.enabled}
      data-testid={props.testId}
      data-busy={String(props.busy)}
      onClick={props.onPress}
    >
      {props.busy ? <NativeProgressIndicator radius={8} brightness="dark" /> : props.label}
    </IonButton>
  );
}

export function PayoutLabel({ children }: { children: ReactNode }) {
  return <b className="lumo-payout-label">{children}</b>;
}
