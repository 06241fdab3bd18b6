import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { NativeProgressIndicator } from './native/native_progress_indicator';
import { openOverlay } from './native/overlay_route';
import './widget.css';

/** How long the loading dialog stays up after its work has ended. */
export const kPopupLoadingCloseDelayMs = 500;

/**
 * Calls `close` with the value of `work` (nothing when it failed or gave nothing) `delayMs` after it settles,
 * on success and failure alike.
 */
export function closeAfterSettled<T>(
  work: Promise<T>,
  close: (value: T | undefined) => void,
  delayMs = kPopupLoadingCloseDelayMs,
): void {
  work.then(
    (value) => setTimeout(() => close(value ?? undefined), delayMs),
    () => setTimeout(() => close(undefined), delayMs),
  );
}

/**
 * Shows a busy dialog that a tap outside does not close; only its opener does, by popping the answered route,
 * and, where `backCloses` is set, the system back button (the dialog then yields nothing). `kind` names the
 * route on the stack.
 */
export function openBlockingDialog<T>(kind: string, className: string, body: ReactNode, backCloses = false) {
  return openOverlay<T>(
    ({ open, onDidDismiss }) => (
      <IonModal
        isOpen={open}
        mode="md"
        backdropDismiss={false}
        className={`lumo-dialog ${className}`}
        data-testid={kind}
        onDidDismiss={onDidDismiss}
      >
        {body}
      </IonModal>
    ),
    backCloses ? { closeOnBack: true, kind } : { refuseBack: true, kind },
  );
}

export const PopupLoading = {
  /**
   * Shows a blocking busy dialog while `work` runs and closes it 500 ms after `work` settles; completes with the
   * value of `work`, or nothing when it failed or gave nothing (the caller gets no error). A tap outside does
   * not close it; the system back button closes it at once and the call yields nothing (`work` runs on
   * unobserved).
   */
  show<T>(work: Promise<T>): Promise<T | undefined> {
    const { route, result } = openBlockingDialog<T>(
      'popup-loading',
      'lumo-popup-loading',
      <div className="lumo-popup-loading-box">
        <NativeProgressIndicator radius={20} />
      </div>,
      true,
    );
    closeAfterSettled(work, (value) => route.pop(value));
    return result;
  },
};
