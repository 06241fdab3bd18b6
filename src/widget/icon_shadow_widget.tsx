import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';

export interface IconShadowWidgetProps {
  /** An ionicons glyph. */
  icon: string;
  size?: number;
  color?: string;
  shadow?: boolean;
  shadowColor?: string;
  label?: string;
}

const kDiagonals = [
  [1, 1],
  [1, -1],
  [-1, 1],
  [-1, -1],
] as const;
const kRings = [
  { shift: 3, opacity: 0.01 },
  { shift: 2, opacity: 0.06 },
  { shift: 1, opacity: 0.2 },
] as const;

/**
 * An icon with a soft shadow: twelve copies of the glyph in the shadow colour shifted towards the four
 * diagonals (3 at opacity 0.01, 2 at 0.06, 1 at 0.2), a slight blur clipped to the icon's box, and the icon.
 * With the shadow off it is the icon alone.
 */
export function IconShadowWidget({
  icon,
  size = 24,
  color = '#424242',
  shadow = true,
  shadowColor = '#607d8b',
  label,
}: IconShadowWidgetProps) {
  const box: CSSProperties = { width: size, height: size, fontSize: size };
  const glyph = (style: CSSProperties, key?: string) => (
    <IonIcon key={key} icon={icon} aria-hidden="true" className="lumo-icon-shadow-layer" style={style} />
  );
  return (
    <span className="lumo-icon-shadow" style={box} role={label ? 'img' : undefined} aria-label={label}>
      {shadow
        ? kRings.flatMap(({ shift, opacity }) =>
            kDiagonals.map(([x, y]) =>
              glyph(
                { color: shadowColor, opacity, transform: `translate(${x * shift}px, ${y * shift}px)` },
                `${shift}:${x}:${y}`,
              ),
            ),
          )
        : null}
      {shadow ? (
        <span className="lumo-icon-shadow-blur">{glyph({ color, position: 'relative' })}</span>
      ) : null}
      {glyph({ color })}
    </span>
  );
}
