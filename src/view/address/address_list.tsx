import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AddressController } from '../../controller/address_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import type { Address } from '../../model/address';
import { PlaceholderPage } from '../route/placeholder_page';

export interface AddressListProps {
  selectorMode: boolean;
  selected?: Address;
}

const kRowStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  gap: 2,
  width: '100%',
  padding: '12px 16px',
  border: 0,
  borderBottom: '1px solid #eeeeee',
  background: '#ffffff',
  textAlign: 'start',
  font: 'inherit',
  color: 'inherit',
} as const;

/** The least selector: the customer's addresses; a tap closes the page with that address. */
const _AddressSelector = observer(function AddressSelector({ selected }: { selected?: Address }) {
  const entry = useRouteEntry();
  const addresses = useController(AddressController);
  useEffect(() => {
    if (!addresses.addresses.value.done) unawaited(addresses.fetch());
  }, [addresses]);
  const list = addresses.addresses.value.data ?? [];
  return (
    <IonPage data-page="AddressList" data-route-name={entry.name} data-testid="address-selector">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>Daftar Alamat</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {list.map((address) => (
          <button
            type="button"
            key={String(address.id)}
            style={kRowStyle}
            data-testid="address-selector-row"
            data-selected={selected?.equals(address) === true}
            onClick={() => navigator.pop(address)}
          >
            <b>{`${address.recipientsName ?? ''} (${address.name ?? ''})`}</b>
            <span>{address.recipientsPhone}</span>
            <span>{address.addressDetail}</span>
          </button>
        ))}
      </IonContent>
    </IonPage>
  );
});

/** The address book; in selector mode it returns the chosen address. */
export function AddressList(props: AddressListProps) {
  if (props.selectorMode) return <_AddressSelector selected={props.selected} />;
  return <PlaceholderPage pageName="AddressList" given={props} />;
}
