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
  const look = platformWidget();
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
      onDidDismiss={onDidDismiss}
    />
  )).then(() => undefined);
}
