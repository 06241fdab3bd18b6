import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical, home, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { AddressController } from '../../controller/address_controller';
import { kConnectionFailedMessage } from '../../controller/authentication_controller';
import { failureText } from '../../controller/failure_text';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/registry';
import { Address } from '../../model/address';
import { AddressLines } from '../../widget/address/address_tile';
import { NativeDialog } from '../../widget/native/native_dialog';
import { popRoute } from '../../widget/native/overlay_route';
import { showSnackBar } from '../../widget/snack_bar';

export interface AddressCardProps {
  address: Address;
  selected?: Address;
  /** Set when the book is choosing an address: `choose` closes it with the chosen one. */
  selector?: { choose: (address: Address) => void };
}

/** The red snack bar of a failed change: the server's text, else the connection text. */
export function showSaveFailure(error: unknown): void {
  unawaited(showSnackBar(failureText(error, kConnectionFailedMessage), { error: true }));
}

/** Opens the form with map for `address`. */
export function handleEdit(address: Address): void {
  navigator.pushNamed('/settings/address/form/map', address);
}

/**
 * Makes `address` the primary one: a copy marked primary is handed back at once when the book is choosing
 * (`choose`), then saved; the book's entry changes only when the save succeeds (a failure keeps the old flags and
 * shows the red snack bar).
 */
export async function handleSetPrimary(
  controller: AddressController,
  address: Address,
  choose?: (address: Address) => void,
): Promise<void> {
  const primary = new Address({ ...address, primary: 1 });
  choose?.(primary);
  try {
    await controller.edit(primary);
  } catch (error) {
    showSaveFailure(error);
  }
}

/** Asks first; only "Hapus" deletes. */
export async function handleDelete(controller: AddressController, address: Address): Promise<void> {
  const confirmed = await NativeDialog.showDialog<boolean>({
    title: 'HAPUS ALAMAT',
    content: 'Apakah kamu akan menghapus alamat ini dari daftar?',
    actions: [
      { text: 'Batal', onPressed: () => popRoute(false) },
      { text: 'Hapus', isDestructiveAction: true, onPressed: () => popRoute(true) },
    ],
  });
  if (confirmed === true) unawaited(controller.remove(address));
}

/** One address of the book, with its actions; highlighted when primary (normal mode) or chosen (selector mode). */
export const AddressCard = observer(function AddressCard({ address, selected, selector }: AddressCardProps) {
  const controller = useController(AddressController);
  const menuId = `address-menu-${useId().replace(/:/g, '')}`;
  const isSelected = selected !== undefined && address.equals(selected);
  const isPrimary = address.primary === 1;
  const highlighted = selector ? isSelected : isPrimary;
  const setPrimary = () => unawaited(handleSetPrimary(controller, address, selector?.choose));
  return (
    <div
      className={highlighted ? 'lumo-address-card lumo-address-card-highlighted' : 'lumo-address-card'}
      data-testid="address-card"
      data-address-id={address.id}
    >
      <div className="lumo-address-card-top">
        <AddressLines address={address} />
        {!selector && !isPrimary ? (
          <>
            <IonButton
              id={menuId}
              fill="clear"
              color="medium"
              size="small"
              aria-label="Menu alamat"
              data-testid="address-menu"
            >
              <IonIcon slot="icon-only" icon={ellipsisVertical} />
            </IonButton>
            <IonPopover trigger={menuId} dismissOnSelect>
              <IonContent>
                <IonList lines="none">
                  <IonItem button detail={false} onClick={setPrimary} data-testid="address-menu-primary">
                    <IonIcon slot="start" icon={home} className="lumo-address-teal" />
                    <IonLabel className="lumo-address-teal">Jadikan Alamat Utama</IonLabel>
                  </IonItem>
                </IonList>
              </IonContent>
            </IonPopover>
          </>
        ) : null}
        {selector && !isSelected ? (
          <IonButton size="small" data-testid="address-choose" onClick={() => selector.choose(address)}>
            Pilih Alamat
          </IonButton>
        ) : null}
      </div>
      <div className="lumo-address-card-actions">
        <IonButton fill="clear" size="small" data-testid="address-edit" onClick={() => handleEdit(address)}>
          {selector ? 'Ubah' : 'Ubah Alamat'}
        </IonButton>
        {selector && !isSelected && !isPrimary ? (
          <IonButton
            fill="clear"
            size="small"
            className="lumo-address-card-grow"
            data-testid="address-set-primary"
            onClick={setPrimary}
          >
            Jadikan Alamat Utama
          </IonButton>
        ) : (
          <span className="lumo-address-card-grow" />
        )}
        <IonButton
          fill="clear"
          size="small"
          color="danger"
          data-testid="address-delete"
          onClick={() => unawaited(handleDelete(controller, address))}
        >
          <IonIcon slot="start" icon={trash} />
          Hapus
        </IonButton>
      </div>
    </div>
  );
});
