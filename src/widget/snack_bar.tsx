import { IonToast } from '@ionic/react';
import { ionicModeOf, platformWidget } from './native/platform_widget';
import { presentOverlay } from './native/overlay_route';

export interface SnackBarOptions {
  /** Red for failures; the toast's own dark look otherwise. */
  error?: boolean;
  durationMs?: number;
  /** A downward swipe dismisses it. */
  swipeDismiss?: boolean;
}

/** The shown time of a snack bar without a duration of its own. */
export const kSnackBarDurationMs = 4000;

/**
 * Shows `text` in a floating snack bar at the bottom of the screen, in the platform's look; completes when it has
 * gone.
 */
export function showSnackBar(text: string, options: SnackBarOptions = {}): Promise<void> {
  return showSnackBarUntilGone(text, options).then(() => undefined);
}

/**
 * `showSnackBar`, completing with how the bar ended: "timeout" when its time ran out, else the role it was
 * dismissed with (if any).
 */
export function showSnackBarUntilGone(
  text: string,
  options: SnackBarOptions = {},
): Promise<string | undefined> {
  const look = platformWidget();
  let ended: string | undefined;
  return presentOverlay<void>(({ open, onDidDismiss }) => (
    <IonToast
      isOpen={open}
      mode={ionicModeOf(look)}
      message={text}
      position="bottom"
      color={options.error ? 'danger' : undefined}
      duration={options.durationMs ?? kSnackBarDurationMs}
      swipeGesture={options.swipeDismiss ? 'vertical' : undefined}
      cssClass={['lumo-snack-bar', options.error ? 'lumo-snack-bar-error' : 'lumo-snack-bar-info']}
      data-testid={options.error ? 'snack-bar-error' : 'snack-bar'}
      onWillDismiss={(event) => {
        ended = event.detail.role;
      }}
      onDidDismiss={onDidDismiss}
    />
  )).then(() => ended);
}
