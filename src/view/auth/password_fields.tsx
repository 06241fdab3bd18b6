import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type Ref } from 'react';
import type { ChangePasswordController } from '../../controller/change_password_controller';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

/** A field's check, shown once the customer has edited the field or tried to send the form. */
export function FieldError({ message, testId }: { message: string | undefined; testId: string }) {
  if (message === undefined) return null;
  return (
    <div className="lumo-auth-field-error" data-testid={testId} role="alert">
      {message}
    </div>
  );
}

/** The eye at the end of a password field: crossed out while the text is hidden. */
export function EyeToggle({
  hidden,
  onToggle,
  testId,
}: {
  hidden: boolean;
  onToggle: () => void;
  testId: string;
}) {
  return (
    <IonButton
      slot="end"
      fill="clear"
      color="medium"
      data-testid={testId}
      aria-label={hidden ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
      onClick={onToggle}
    >
      <IonIcon slot="icon-only" icon={hidden ? eyeOffOutline : eyeOutline} />
    </IonButton>
  );
}

export interface PasswordInputProps {
  label?: string;
  placeholder?: string;
  value: string;
  hidden: boolean;
  readonly: boolean;
  testId: string;
  onChange: (text: string) => void;
  onToggle: () => void;
  onEnter?: () => void;
  ref?: Ref<HTMLIonInputElement>;
}

/** A password field with its eye toggle. */
export function PasswordInput({ ref, ...props }: PasswordInputProps) {
  return (
    <IonInput
      ref={ref}
      data-testid={props.testId}
      label={props.label}
      labelPlacement="floating"
      placeholder={props.placeholder}
      fill="outline"
      type={props.hidden ? 'password' : 'text'}
      enterkeyhint={props.onEnter ? 'done' : undefined}
      value={props.value}
      readonly={props.readonly}
      onIonInput={(event) => props.onChange(String(event.detail.value ?? ''))}
      onKeyDown={(event) => {
        if (event.key === 'Enter') props.onEnter?.();
      }}
    >
      <EyeToggle hidden={props.hidden} onToggle={props.onToggle} testId={`${props.testId}-eye`} />
    </IonInput>
  );
}

const kHiddenOf = {
  oldPassword: 'oldHidden',
  newPassword: 'newHidden',
  repeatPassword: 'repeatHidden',
} as const;

/**
 * One password field of `ChangePasswordController` with its check, shown once the customer edited the field or
 * `showCheck` is set (the form was sent).
 */
export const BoundPasswordField = observer(function BoundPasswordField(props: {
  controller: ChangePasswordController;
  field: keyof typeof kHiddenOf;
  label: string;
  message: string | undefined;
  showCheck: boolean;
  testId: string;
}) {
  const { controller, field } = props;
  const [edited, setEdited] = useState(false);
  return (
    <>
      <PasswordInput
        testId={props.testId}
        label={props.label}
        value={controller[field]}
        hidden={controller[kHiddenOf[field]]}
        readonly={controller.saving}
        onToggle={() => controller.toggle(kHiddenOf[field])}
        onChange={(text) => {
          controller.set(field, text);
          setEdited(true);
        }}
      />
      <FieldError
        message={edited || props.showCheck ? props.message : undefined}
        testId={`${props.testId}-error`}
      />
    </>
  );
});
