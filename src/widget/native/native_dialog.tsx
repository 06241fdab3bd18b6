import { IonAlert, IonButton } from '@ionic/react';
import type { AlertButton } from '@ionic/react';
import { useTapGuard } from '../tap_guard';
import { ionicModeOf, platformWidget, PlatformWidget } from './platform_widget';
import { presentOverlay } from './overlay_route';
import '../widget.css';

/** An entry of an adaptive alert dialog. Its handler closes the dialog itself (`popRoute(value)`), or not. */
export interface NativeDialogActionProps {
  text: string;
  onPressed: () => unknown;
  isDefaultAction?: boolean;
  isDestructiveAction?: boolean;
}

function _actionClasses(action: NativeDialogActionProps, look: PlatformWidget): string[] {
  if (look !== PlatformWidget.cupertino) return ['lumo-dialog-action'];
  return [
    'lumo-dialog-action',
    ...(action.isDefaultAction ? ['lumo-action-default'] : []),
    ...(action.isDestructiveAction ? ['lumo-action-destructive'] : []),
  ];
}

/**
 * The adaptive dialog button on its own: an iOS dialog action (emphasised when default, red when destructive) or
 * a material text button, which ignores both flags.
 */
export function NativeDialogAction(props: NativeDialogActionProps) {
  const look = platformWidget();
  const [onClick, busy] = useTapGuard(props.onPressed);
  return (
    <IonButton
      fill="clear"
      mode={ionicModeOf(look)}
      className={_actionClasses(props, look).join(' ')}
      disabled={busy}
      onClick={() => onClick()}
    >
      {props.text}
    </IonButton>
  );
}

/** Entries run their handler once per open dialog run; taps while a handler's work runs are ignored. */
export function dialogButtonsOf(
  actions: readonly NativeDialogActionProps[],
  look: PlatformWidget,
): AlertButton[] {
  const running = new Set<NativeDialogActionProps>();
  return actions.map((action) => ({
    text: action.text,
    cssClass: _actionClasses(action, look),
    handler: () => {
      if (running.has(action)) return false;
      const result = action.onPressed();
      if (result instanceof Promise) {
        running.add(action);
        result.finally(() => running.delete(action)).catch(() => undefined);
      }
      // The entry never closes the dialog by itself: its handler pops the route when it means to.
      return false;
    },
  }));
}

export interface ShowDialogArgs {
  title: string;
  content: string;
  actions: readonly NativeDialogActionProps[];
}

export const NativeDialog = {
  /**
   * Shows an alert dialog in the platform's look and completes with the value its route is closed with. A tap
   * outside closes the material dialog with nothing; the iOS dialog ignores it.
   */
  showDialog<T>({ title, content, actions }: ShowDialogArgs): Promise<T | undefined> {
    const look = platformWidget();
    const buttons = dialogButtonsOf(actions, look);
    return presentOverlay<T>(({ open, onDidDismiss }) => (
      <IonAlert
        isOpen={open}
        mode={ionicModeOf(look)}
        cssClass={['lumo-native-dialog', `lumo-look-${look}`]}
        header={title}
        message={content}
        buttons={buttons}
        backdropDismiss={look === PlatformWidget.material}
        onDidDismiss={onDidDismiss}
      />
    ));
  },
};
