import { IonActionSheet, IonItem, IonLabel, IonButton } from '@ionic/react';
import type { ActionSheetButton } from '@ionic/react';
import { useTapGuard } from '../tap_guard';
import { ionicModeOf, platformWidget, PlatformWidget } from './platform_widget';
import { presentOverlay } from './overlay_route';
import '../widget.css';

/** An entry of an adaptive action sheet. Its handler closes the sheet itself (`popRoute(value)`), or not. */
export interface NativeActionSheetActionProps {
  text: string;
  onPressed: () => unknown;
  isDefaultAction?: boolean;
  isDestructiveAction?: boolean;
}

function _entryClasses(action: NativeActionSheetActionProps): string[] {
  return [
    'lumo-sheet-action',
    ...(action.isDefaultAction ? ['lumo-action-default'] : []),
    ...(action.isDestructiveAction ? ['lumo-action-destructive'] : []),
  ];
}

/**
 * The adaptive action-sheet entry on its own: an iOS sheet action (text as narrow as its content, padded 8) or a
 * full-width material list row with 16-point text, weight 500 when default, red 0xFFF44336 when destructive.
 */
export function NativeActionSheetAction(props: NativeActionSheetActionProps) {
  const look = platformWidget();
  const [onClick, busy] = useTapGuard(props.onPressed);
  const classes = _entryClasses(props).join(' ');
  if (look === PlatformWidget.cupertino) {
    return (
      <IonButton
        fill="clear"
        mode="ios"
        expand="block"
        className={classes}
        disabled={busy}
        onClick={() => onClick()}
      >
        <span className="lumo-sheet-action-text">{props.text}</span>
      </IonButton>
    );
  }
  return (
    <IonItem
      button
      detail={false}
      mode="md"
      lines="none"
      className={classes}
      disabled={busy}
      onClick={() => onClick()}
    >
      <IonLabel>{props.text}</IonLabel>
    </IonItem>
  );
}

function _sheetButton(action: NativeActionSheetActionProps, role?: string): ActionSheetButton {
  let running = false;
  return {
    text: action.text,
    role: role ?? (action.isDestructiveAction ? 'destructive' : undefined),
    cssClass: _entryClasses(action),
    handler: () => {
      if (running) return false;
      const result = action.onPressed();
      if (result instanceof Promise) {
        running = true;
        result.finally(() => (running = false)).catch(() => undefined);
      }
      // The entry never closes the sheet by itself: its handler pops the route when it means to.
      return false;
    },
  };
}

/** More actions than this make the material sheet scroll-controlled (it may grow to the screen's height). */
export const kDefaultHeightActionLimit = 3;

export interface ShowActionSheetArgs {
  title: string;
  actions: readonly NativeActionSheetActionProps[];
  cancel: NativeActionSheetActionProps;
}

export const NativeActionSheet = {
  /**
   * Shows an action sheet in the platform's look (an iOS action sheet, or a material bottom sheet of list rows)
   * and completes with the value its route is closed with, or with nothing after a tap outside.
   */
  showActionSheet<T>({ title, actions, cancel }: ShowActionSheetArgs): Promise<T | undefined> {
    const look = platformWidget();
    const scrollControlled = actions.length > kDefaultHeightActionLimit;
    const buttons = [...actions.map((action) => _sheetButton(action)), _sheetButton(cancel, 'cancel')];
    return presentOverlay<T>(({ open, onDidDismiss }) => (
      <IonActionSheet
        isOpen={open}
        mode={ionicModeOf(look)}
        cssClass={[
          'lumo-native-action-sheet',
          `lumo-look-${look}`,
          look === PlatformWidget.material && !scrollControlled
            ? 'lumo-sheet-default-height'
            : 'lumo-sheet-full-height',
        ]}
        htmlAttributes={{ 'data-scroll-controlled': String(scrollControlled) }}
        header={title}
        buttons={buttons}
        onDidDismiss={onDidDismiss}
      />
    ));
  },
};
