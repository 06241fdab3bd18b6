/*
 * Starts a look-up as soon as the page mounts and renders one of two views from a single
 * observable: a spinner while no failure text is stored, or that text with the retry and back
 * buttons. The mount effect and the retry button both call check, and a ref keeps it to one run at
 * a time. Success changes nothing in this page's own state.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AuthenticationController } from '../../controller/authentication_controller';
import { failureText } from '../../controller/failure_text';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { observableValue } from '../../core/observable';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { isShown, showSnackBar } from './auth_widgets';
import './otp_pages.css';

export interface CheckingDataSapProps {
  identity?: string;
  otp?: string;
}

/**
 * Looks up the back-office record behind the registration code; the look-up opens the registration form in this
 * page's place. A failed look-up shows its text with a new try and a way back.
 */
export const CheckingDataSap = observer(function CheckingDataSap({
  identity = '',
  otp = '',
}: CheckingDataSapProps) {
  const entry = useRouteEntry();
  const auth = useController(AuthenticationController);
  // The failed look-up's text; nothing while it runs.
  const [failure] = useState(() => observableValue<string | undefined>(undefined));
  // A ref, not state: it must be readable at once by a second call, and changing it needs no
  // redraw.
  const running = useRef(false);

  // The stable identity matters, because the effect below depends on it: a function made anew on
  // each render would start another look-up after every redraw, including the one that shows a
  // failure.
  const check = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      await auth.getDataSapOtp(identity, otp);
    } catch (error) {
      // The page may have been left during the wait; its error is then dropped. The finally block
      // still runs on this return.
      if (!isShown(entry)) return;
      const text = failureText(error);
      failure.value = text;
      showSnackBar(text);
    } finally {
      // Released on success, failure and early return alike; otherwise the retry button would do
      // nothing.
      running.current = false;
    }
  }, [auth, entry, failure, identity, otp]);

  // Runs on mount, and again if the identity or code changes.
  useEffect(() => {
    unawaited(check());
  }, [check]);

  const failed = failure.value;
  return (
    <IonPage className="lumo-auth-page" data-page="CheckingDataSap" data-route-name={entry.name}>
      <IonContent className="lumo-auth-page">
        <div className="lumo-checking-sap">
          {failed === undefined ? (
            <>
              <NativeProgressIndicator radius={14} />
              <div style={{ height: 8 }} />
              <div data-testid="checking-sap-text">Mengecek Data</div>
            </>
          ) : (
            <>
              <div className="lumo-checking-sap-error" data-testid="checking-sap-error" role="alert">
                {failed}
              </div>
              <IonButton
                data-testid="checking-sap-retry"
                onClick={() => {
                  // Brings the spinner back; check itself does not clear the old text.
                  failure.value = undefined;
                  unawaited(check());
                }}
              >
                Coba Lagi
              </IonButton>
              <IonButton fill="clear" data-testid="checking-sap-back" onClick={() => navigator.pop()}>
                Kembali
              </IonButton>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
