import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { presentOverlay } from './overlay_route';
import '../widget.css';

/** At or below this device-pixel ratio the rounded sheet scrolls and may grow to the screen's height. */
export const kScrollSheetMaxPixelRatio = 2.0;

/** Whether a rounded bottom sheet on a screen of this device-pixel ratio is scroll-controlled. */
export function isScrollControlledSheet(devicePixelRatio: number): boolean {
  return devicePixelRatio <= kScrollSheetMaxPixelRatio;
}

export interface RoundedBottomSheetOptions {
  /** The body is a date wheel or a row of wheels: it is placed in a box 216 high. */
  wheelBody?: boolean;
}

export const PopupUtils = {
  /**
   * Shows a modal bottom sheet with rounded top corners holding the title, a divider, the body, a thin divider
   * and the action bar; completes with the value the sheet is closed with, or nothing when it was dismissed by
   * a tap outside or a drag down.
   */
  showRoundedBottomSheet<T>(
    body: ReactNode,
    actionBar: ReactNode,
    title: string,
    options: RoundedBottomSheetOptions = {},
  ): Promise<T | undefined> {
    const scrollControlled = isScrollControlledSheet(window.devicePixelRatio || 1);
    const column = (
      <div className="lumo-sheet-column">
        <div className="lumo-sheet-title">{title}</div>
        <hr className="lumo-divider" />
        {options.wheelBody ? <div className="lumo-sheet-wheel-box">{body}</div> : body}
        <hr className="lumo-divider lumo-divider-thin" />
        {actionBar}
      </div>
    );
    return presentOverlay<T>(({ open, hidden, onDidDismiss }) => (
      <IonModal
        isOpen={open}
        mode="md"
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        handle={false}
        className={[
          'lumo-rounded-sheet',
          scrollControlled ? 'lumo-sheet-full-height' : 'lumo-sheet-default-height',
          hidden ? 'lumo-overlay-hidden' : '',
        ].join(' ')}
        data-scroll-controlled={String(scrollControlled)}
        onDidDismiss={onDidDismiss}
      >
        <div className="lumo-rounded-sheet-surface ion-safe-area">
          {scrollControlled ? <div className="lumo-sheet-scroll">{column}</div> : column}
        </div>
      </IonModal>
    ));
  },
};
