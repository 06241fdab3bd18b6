import { add, remove } from 'ionicons/icons';
import { useState } from 'react';
import { RoundedIconButton } from './rounded_icon_button';
import './widget.css';

export interface CustomStepperProps {
  lowerLimit: number;
  upperLimit: number;
  /** The value shown after each render by the parent. */
  value: number;
  stepValue?: number;
  iconSize?: number;
  onChanged?: (value: number) => void;
  testId?: string;
}

/**
 * A quantity picker: minus, the number and plus, bounded by the two limits. Every render by its parent resets
 * the number to the `value` it gives; between those the stepper keeps its own.
 */
export function CustomStepper(props: CustomStepperProps) {
  const { lowerLimit, upperLimit, stepValue = 1, iconSize = 14, onChanged, testId } = props;
  const [seen, setSeen] = useState(props);
  const [value, setValue] = useState(props.value);
  if (seen !== props) {
    setSeen(props);
    setValue(props.value);
  }
  const change = (next: number) => {
    setValue(next);
    onChanged?.(next);
  };
  return (
    <div className="lumo-custom-stepper" data-testid={testId}>
      <RoundedIconButton
        icon={remove}
        iconSize={iconSize}
        label="Kurangi"
        testId={testId && `${testId}-minus`}
        onPressed={value > lowerLimit ? () => change(Math.max(lowerLimit, value - stepValue)) : undefined}
      />
      <input
        className="lumo-custom-stepper-field"
        readOnly
        inputMode="numeric"
        value={String(value)}
        aria-label="Jumlah"
        data-testid={testId && `${testId}-value`}
        onFocus={(event) => {
          if (event.currentTarget.value !== '') event.currentTarget.select();
        }}
        onChange={(event) => {
          const parsed = Number.parseInt(event.currentTarget.value, 10);
          setValue(Number.isNaN(parsed) ? 0 : parsed);
        }}
      />
      <RoundedIconButton
        icon={add}
        iconSize={iconSize}
        label="Tambah"
        testId={testId && `${testId}-plus`}
        onPressed={value < upperLimit ? () => change(Math.min(upperLimit, value + stepValue)) : undefined}
      />
    </div>
  );
}
