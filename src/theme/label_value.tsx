// Rows with a label on the left and a value on the right (price breakdowns, detail pages).
import type { CSSProperties, ReactNode } from 'react';
import type { EdgeInsets } from '../shared/shared_io';
import { styledText, type TextStyle } from './text_styles';
import './text_styles.css';

function _padding({ top, right, bottom, left }: EdgeInsets): string {
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** The value style with the weight replaced (the size and everything else of the style kept). */
function _valueStyle(style: TextStyle | undefined, fontWeight: number): CSSProperties {
  return { ...style, fontWeight };
}

export interface LabelValueHTileProps {
  label: string;
  value: string;
  padding: EdgeInsets;
  valueStyle?: TextStyle;
  /** A view placed before the value. */
  action?: ReactNode;
  trailingIcon?: ReactNode;
  /** The value can be selected and copied. */
  selectable?: boolean;
}

/** A row: label, then the value at weight 600 at the end, with an optional action before it and icon after it. */
export function LabelValueHTile({
  label,
  value,
  padding,
  valueStyle,
  action,
  trailingIcon,
  selectable = false,
}: LabelValueHTileProps) {
  const valueClass = `lumo-label-value__value${selectable ? ' lumo-label-value__value--selectable' : ''}`;
  return (
    <div className="lumo-label-value" style={{ padding: _padding(padding) }}>
      <span className="lumo-label-value__label">{label}</span>
      <span className="lumo-label-value__end">
        {action}
        <span className={valueClass} style={_valueStyle(valueStyle, 600)}>
          {value}
        </span>
        {trailingIcon}
      </span>
    </div>
  );
}

export interface LabelValueHTileBoldProps {
  label: string;
  value: string;
  valueStyle?: TextStyle;
}

/** A row with padding 16 by 3: label, then the value at weight 700 at the end. */
export function LabelValueHTileBold({ label, value, valueStyle }: LabelValueHTileBoldProps) {
  return (
    <div className="lumo-label-value" style={{ padding: '3px 16px' }}>
      <span className="lumo-label-value__label">{label}</span>
      <span className="lumo-label-value__end">
        <span className="lumo-label-value__value" style={_valueStyle(valueStyle, 700)}>
          {value}
        </span>
      </span>
    </div>
  );
}

export interface LabelValueWidgetProps {
  label: string;
  value: string;
}

/** A row with padding 16 by 4: label and value at size 14 at the two ends, the value in the primary colour. */
export function LabelValueWidget({ label, value }: LabelValueWidgetProps) {
  return (
    <div className="lumo-label-value lumo-label-value--spread" style={{ padding: '4px 16px' }}>
      <span className="lumo-label-value__label" style={styledText(undefined, 14)}>
        {label}
      </span>
      <span
        className="lumo-label-value__value"
        style={{ ...styledText(undefined, 14), color: 'var(--ion-color-primary)' }}
      >
        {value}
      </span>
    </div>
  );
}
