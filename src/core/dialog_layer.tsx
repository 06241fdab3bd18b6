import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { unawaited } from './error_router';
import type { Navigator } from './navigator';
import { RouteEntryScope } from './route_entry_scope';

function _mayDismiss(navigator: Navigator, id: string): Promise<boolean> {
  if (navigator.leaveGuards?.has(id) !== true) return Promise.resolve(true);
  if (navigator.current?.id === id) unawaited(navigator.maybePop());
  return Promise.resolve(false);
}

/** Shows the dialog-layer entries as Ionic modals; closing one by itself pops its entry. */
export const DialogLayer = observer(function DialogLayer({ navigator }: { navigator: Navigator }) {
  return (
    <>
      {navigator.dialogs.map((dialog) => (
        <IonModal
          key={dialog.entry.id}
          // A dialog the customer closes by itself (Escape, a tap outside, a gesture) leaves through its leave
          // guard when it has one: the navigator pops it once the guard lets it go. Set before `isOpen`, whose
          // change to false (the navigator's own closing) is let through.
          canDismiss={dialog.open ? () => _mayDismiss(navigator, dialog.entry.id) : true}
          isOpen={dialog.open}
          data-route-name={dialog.entry.name}
          data-entry-id={dialog.entry.id}
          // Later, not inside the dismiss: the modal's own clean-up of its contents must finish first.
          onDidDismiss={() => setTimeout(() => navigator.dialogDismissed(dialog.entry.id), 0)}
        >
          <RouteEntryScope entry={dialog.entry}>{dialog.entry.page}</RouteEntryScope>
        </IonModal>
      ))}
    </>
  );
});
