import { IonIcon } from '@ionic/react';
import './widget.css';

export interface RoundedIconButtonProps {
  /** An ionicons glyph. */
  icon: string;
  /** No handler: the button is disabled (grey) and taps do nothing. */
  onPressed?: () => void;
  iconSize?: number;
  label?: string;
  testId?: string;
}

/** A small rounded square, green (0xFF0A9264) when enabled and grey when not, holding a white glyph. */
export function RoundedIconButton({ icon, onPressed, iconSize = 14, label, testId }: RoundedIconButtonProps) {
  return (
    <button
      type="button"
      className="lumo-rounded-icon-button"
      disabled={onPressed === undefined}
      aria-label={label}
      data-testid={testId}
      style={{ width: iconSize + 10, height: iconSize + 10 }}
      onClick={onPressed}
    >
      <IonIcon icon={icon} style={{ fontSize: iconSize }} aria-hidden="true" />
    </button>
  );
}
