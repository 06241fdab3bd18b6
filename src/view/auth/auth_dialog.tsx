import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { presentOverlay, type OverlayRoute } from '../../widget/native/overlay_route';

/**
 * Shows `body` as an alert-like dialog over the page and completes with the value it is closed with (nothing when
 * a tap outside or the back button closed it). `dismissible` false: a tap outside does nothing.
 */
export function showAuthDialog<T>(
  testId: string,
  dismissible: boolean,
  body: (route: OverlayRoute<T>) => ReactNode,
): Promise<T | undefined> {
  return presentOverlay<T>(
    ({ open, hidden, route, onDidDismiss }) => (
      <IonModal
        isOpen={open}
        mode="md"
        backdropDismiss={dismissible}
        className={`lumo-dialog lumo-info-dialog lumo-auth-dialog${hidden ? ' lumo-overlay-hidden' : ''}`}
        data-testid={testId}
        onDidDismiss={onDidDismiss}
      >
        <div className="lumo-info-dialog-box">{body(route)}</div>
      </IonModal>
    ),
    { closeOnBack: !dismissible },
  );
}
