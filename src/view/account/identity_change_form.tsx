import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AuthenticationController } from '../../controller/authentication_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import type { ObservableValue } from '../../core/observable';
import { useController } from '../../core/registry';
import './account.css';
import { PageAppBar } from '../../widget/page_app_bar';

/** What differs between the e-mail and the phone change. */
export interface IdentityChange {
  pageName: string;
  title: string;
  oldLabel: string;
  newLabel: string;
  note: string;
  button: string;
  oldIcon: string;
  newIcon: string;
  inputType: 'email' | 'tel';
  /** The confirming request with the typed code and the new value. */
  confirm(auth: AuthenticationController, code: string, value: string): Promise<void>;
}

/**
 * The arguments of the code page for a change: the code goes to the new value, which the page also shows, and a
 * complete code is confirmed with the value the field holds at that moment.
 */
export function otpArgumentsOf(
  change: Pick<IdentityChange, 'confirm'>,
  auth: AuthenticationController,
  field: ObservableValue<string>,
) {
  return {
    identity: field.value,
    displayIdentity: field.value,
    final: false,
    onValidate: (code: string) => change.confirm(auth, code, field.value),
  };
}

/**
 * Starts the verification of the new value; once the code page closes with true the form closes with the new
 * value exactly as typed.
 */
export async function verifyNewValue(
  change: Pick<IdentityChange, 'confirm'>,
  auth: AuthenticationController,
  field: ObservableValue<string>,
  entryId: string,
): Promise<void> {
  const confirmed = await navigator.pushNamedForResult('/otp', otpArgumentsOf(change, auth, field));
  if (confirmed === true && navigator.current?.id === entryId) navigator.pop(field.value);
}

/** The form of a change: the present value, read-only, the new value, and the button that verifies it. */
export const IdentityChangeForm = observer(function IdentityChangeForm({
  change,
  present,
  field,
}: {
  change: IdentityChange;
  present: string;
  field: ObservableValue<string>;
}) {
  const auth = useController(AuthenticationController);
  const entry = useRouteEntry();
  return (
    <IonPage data-page={change.pageName} data-route-name={entry.name}>
      <PageAppBar title={change.title} color="primary" />
      <IonContent className="lumo-acct-profile">
        <div className="lumo-acct-field">
          <IonInput
            label={change.oldLabel}
            labelPlacement="stacked"
            value={present}
            readonly
            data-testid="change-old"
          >
            <IonIcon slot="end" icon={change.oldIcon} aria-hidden="true" />
          </IonInput>
        </div>
        <div className="lumo-acct-field">
          <IonInput
            label={change.newLabel}
            labelPlacement="stacked"
            type={change.inputType}
            inputMode={change.inputType}
            value={field.value}
            autofocus
            data-testid="change-new"
            onIonInput={(event) => {
              field.value = String(event.detail.value ?? '');
            }}
          >
            <IonIcon slot="end" icon={change.newIcon} aria-hidden="true" />
          </IonInput>
          <div className="lumo-acct-field-note">{change.note}</div>
        </div>
        <div className="lumo-acct-save">
          <IonButton
            expand="block"
            data-testid="change-verify"
            onClick={() => unawaited(verifyNewValue(change, auth, field, entry.id))}
          >
            {change.button}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
});
