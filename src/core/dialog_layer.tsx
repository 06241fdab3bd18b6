import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { Navigator } from './navigator';
import { RouteEntryScope } from './route_entry_scope';

/** Shows the dialog-layer entries as Ionic modals; closing one by itself pops its entry. */
export const DialogLayer = observer(function DialogLayer({ navigator }: { navigator: Navigator }) {
  return (
    <>
      {navigator.dialogs.map((dialog) => (
        <IonModal
          key={dialog.entry.id}
          isOpen={dialog.open}
          data-route-name={dialog.entry.name}
          // Later, not inside the dismiss: the modal's own clean-up of its contents must finish first.
          onDidDismiss={() => setTimeout(() => navigator.dialogDismissed(dialog.entry.id), 0)}
        >
          <RouteEntryScope entry={dialog.entry}>{dialog.entry.page}</RouteEntryScope>
        </IonModal>
      ))}
    </>
  );
});
