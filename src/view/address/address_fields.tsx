import { IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { chevronDown, locate } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import './address.css';

/** The message of an empty value, none for a filled one. */
export function requiredText(value: string | undefined, message: string): string | undefined {
  return (value ?? '').trim() === '' ? message : undefined;
}

export interface AddressTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
  /** Shown under the field once the form was checked. */
  error?: string;
  multiline?: boolean;
  phone?: boolean;
  helper?: string;
}

/** A text field with its label above and the hint "Masukkan " + label. */
export function AddressTextField({
  label,
  value,
  onChange,
  testId,
  error,
  multiline,
  phone,
  helper,
}: AddressTextFieldProps) {
  const common = {
    label,
    labelPlacement: 'stacked' as const,
    placeholder: `Masukkan ${label}`,
    value,
    'data-testid': testId,
    className: error ? 'ion-invalid ion-touched' : undefined,
    errorText: error,
    helperText: helper,
  };
  return (
    <div className="lumo-address-field">
      {multiline ? (
        <IonTextarea
          {...common}
          autoGrow
          onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
        />
      ) : (
        <IonInput
          {...common}
          type={phone ? 'tel' : 'text'}
          inputmode={phone ? 'tel' : 'text'}
          onIonInput={(event) => {
            const text = String(event.detail.value ?? '');
            // A phone number keeps its digits only.
            const kept = phone ? text.replace(/\D/g, '') : text;
            if (kept !== text) event.target.value = kept;
            onChange(kept);
          }}
        />
      )}
    </div>
  );
}

export interface AddressSelectFieldProps {
  label: string;
  value: string;
  loading: boolean;
  onTap: () => void;
  testId: string;
  error?: string;
  hint?: string;
  trailing?: ReactNode;
  helper?: string;
}

/** A read-only field that opens a picker; a progress indicator while its list loads, else a chevron. */
export function AddressSelectField({
  label,
  value,
  loading,
  onTap,
  testId,
  error,
  hint,
  trailing,
  helper,
}: AddressSelectFieldProps) {
  return (
    <button
      type="button"
      className="lumo-address-field lumo-address-select"
      data-testid={testId}
      onClick={onTap}
    >
      <span className="lumo-address-select-label">{label}</span>
      <span className="lumo-address-select-row">
        <span
          className={
            value === '' ? 'lumo-address-select-value lumo-address-hint' : 'lumo-address-select-value'
          }
          data-testid={`${testId}-value`}
        >
          {value === '' ? (hint ?? `Pilih ${label}`) : value}
        </span>
        {loading ? (
          <NativeProgressIndicator radius={8} />
        ) : (
          (trailing ?? <IonIcon icon={chevronDown} aria-hidden="true" />)
        )}
      </span>
      {helper ? <span className="lumo-address-helper">{helper}</span> : null}
      {error ? (
        <span className="lumo-address-error" data-testid={`${testId}-error`}>
          {error}
        </span>
      ) : null}
    </button>
  );
}

/** The my-location icon at the end of the map point field. */
export const kLocateIcon = <IonIcon icon={locate} aria-hidden="true" />;

/** A bold section header ("DETAIL ALAMAT", "PENERIMA"). */
export function AddressSection({ children }: { children: string }) {
  return <div className="lumo-address-section">{children}</div>;
}

/** The fields of an address that name it and its recipient. */
export interface AddressContactValues {
  name: string;
  recipientsName: string;
  recipientsPhone: string;
}

/** The address's label, then "PENERIMA" with the recipient's name and phone: both address forms have them. */
export function AddressContactFields({
  fields,
  update,
  errors,
}: {
  fields: AddressContactValues;
  update: (key: keyof AddressContactValues) => (text: string) => void;
  errors: Partial<Record<keyof AddressContactValues, string>>;
}) {
  return (
    <>
      <AddressTextField
        label="Label Alamat"
        testId="form-label"
        value={fields.name}
        onChange={update('name')}
        error={errors.name}
      />
      <AddressSection>PENERIMA</AddressSection>
      <AddressTextField
        label="Nama Penerima"
        testId="form-recipient"
        value={fields.recipientsName}
        onChange={update('recipientsName')}
        error={errors.recipientsName}
      />
      <AddressTextField
        label="Nomor Telepon Penerima"
        testId="form-phone"
        phone
        value={fields.recipientsPhone}
        onChange={update('recipientsPhone')}
        error={errors.recipientsPhone}
      />
    </>
  );
}
