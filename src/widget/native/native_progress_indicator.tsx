import { IonSpinner } from '@ionic/react';
import type { CSSProperties } from 'react';
import { buildNative } from './platform_widget';
import '../widget.css';

export type Brightness = 'light' | 'dark';

export interface NativeProgressIndicatorProps {
  /** Radius in logical pixels; 10 when left out. */
  radius?: number;
  /** Material look: the colour of the indicator's track. Not used in the iOS look. */
  color?: string;
  /** iOS look: dark draws a light indicator for dark backgrounds. Not used in the material look. */
  brightness?: Brightness;
}

/**
 * The material circular progress indicator: stroke width 4 in a square box twice the radius wide, the moving arc
 * in the theme's primary colour over an optional track colour.
 */
export function MaterialProgressIndicator({ radius = 10, color }: { radius?: number; color?: string }) {
  const size = radius * 2;
  const stroke = 4;
  const circle = radius - stroke / 2;
  return (
    <svg
      className="lumo-material-progress"
      role="progressbar"
      aria-label="Memuat"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      data-look="material"
    >
      {color ? (
        <circle cx={radius} cy={radius} r={circle} fill="none" stroke={color} strokeWidth={stroke} />
      ) : null}
      <circle
        className="lumo-material-progress-arc"
        cx={radius}
        cy={radius}
        r={circle}
        fill="none"
        strokeWidth={stroke}
        strokeDasharray={`${(2 * Math.PI * circle * 0.3).toFixed(2)} ${(2 * Math.PI * circle).toFixed(2)}`}
      />
    </svg>
  );
}

/** The adaptive busy indicator: an iOS activity indicator of `radius`, or the material circular indicator. */
export function NativeProgressIndicator({ radius = 10, color, brightness }: NativeProgressIndicatorProps) {
  return buildNative({
    cupertino: () => {
      const style = { width: radius * 2, height: radius * 2 } as CSSProperties;
      return (
        <IonSpinner
          name="lines"
          role="progressbar"
          aria-label="Memuat"
          data-look="cupertino"
          className={`lumo-activity-indicator lumo-activity-${brightness ?? 'inherit'}`}
          style={style}
        />
      );
    },
    material: () => <MaterialProgressIndicator radius={radius} color={color} />,
  });
}
