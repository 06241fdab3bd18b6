/*
 * Shows the address book and, in selector mode, answers the page that opened it with the chosen
 * address. On mount it waits for the session, then loads the addresses of a signed-in user unless
 * the controller already has them; a guest gets a sign-in prompt whose success starts the same
 * load. What is drawn follows from the guest state and the controller's result, which the first
 * load, the retry button and pull to refresh all update through fetch.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { add, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { AddressController } from '../../controller/address_controller';
import {
  AuthenticationController,
  kConnectionFailedMessage,
} from '../../controller/authentication_controller';
import { failureText } from '../../controller/failure_text';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import type { Address } from '../../model/address';
import { passGuestCheck } from '../../widget/app_bar_icons';
import { EmptyWidget } from '../../widget/empty_widget';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { NativeRefreshListView } from '../../widget/native/native_refresh_list_view';
import { showSnackBar } from '../../widget/snack_bar';
import { AddressCard } from './address_card';
import './address.css';
import { PageAppBar } from '../../widget/page_app_bar';

export interface AddressListProps {
  selectorMode: boolean;
  selected?: Address;
}

/** Opens the form with map for a new address. */
export function handleAddForm(): void {
  navigator.pushNamed('/settings/address/form/map');
}

/** Pull to refresh: a failed reload keeps the list and says why. */
async function _refresh(controller: AddressController): Promise<void> {
  await controller.fetch();
  // The failure is read from the controller's result after the fetch, where the page body finds it
  // too.
  const result = controller.addresses.value;
  if (result.hasError) {
    unawaited(showSnackBar(failureText(result.error, kConnectionFailedMessage), { error: true }));
  }
}

/**
 * The address book ("Alamat Pengiriman"). In selector mode it closes with the chosen address ("Pilih Alamat", or
 * "Jadikan Alamat Utama" on a card); otherwise it never answers.
 */
export const AddressList = observer(function AddressList({ selectorMode, selected }: AddressListProps) {
  const controller = useController(AddressController);
  const entry = useRouteEntry();
  // Undefined outside selector mode, which is how the cards learn that there is nothing to choose.
  // The memo keeps one object across renders while the mode and entry stay the same. The check in
  // choose stops a second tap from popping another page once this one is no longer current.
  const selector = useMemo(
    () =>
      selectorMode
        ? {
            choose: (address: Address) => {
              if (navigator.current === entry) navigator.pop(address);
            },
          }
        : undefined,
    [selectorMode, entry],
  );

  const auth = useController(AuthenticationController);
  // Undefined while the stored session is read (the user of the moment may still be loading).
  const [guest, setGuest] = useState<boolean | undefined>(undefined);
  // The session read may outlast the page, so live is checked before the state is set or a load
  // begins. A list that is already loaded is not fetched again on reopening.
  useEffect(() => {
    let live = true;
    const start = async () => {
      const signedIn = (await auth.current()) !== undefined;
      if (!live) return;
      setGuest(!signedIn);
      if (signedIn && !controller.loaded) await controller.fetch();
    };
    unawaited(start());
    return () => {
      live = false;
    };
  }, [auth, controller]);

  const signIn = async () => {
    if (!(await passGuestCheck({ signedIn: false }))) return;
    // Set before the fetch, so the prompt gives way to the loading indicator while the addresses
    // are on their way.
    setGuest(false);
    if (!controller.loaded) await controller.fetch();
  };

  // The order of the cases matters. At first guest is undefined and the result not done, which
  // shows loading, not the sign-in prompt. Once a result is done, the list or the empty text wins
  // over the guest state and over an error from a later reload.
  const result = controller.addresses.value;
  let body;
  if (guest === true && !result.done) {
    body = (
      <EmptyWidget
        testId="address-list-guest"
        message="Masuk untuk melihat dan mengatur alamat pengiriman Anda"
        button={<IonButton onClick={() => unawaited(signIn())}>Masuk</IonButton>}
      />
    );
  } else if (!result.done) {
    body = result.hasError ? (
      <EmptyWidget
        testId="address-list-failed"
        message={failureText(result.error, kConnectionFailedMessage)}
        button={
          <IonButton fill="outline" onClick={() => unawaited(controller.fetch())}>
            <IonIcon slot="start" icon={refresh} />
            Muat Ulang
          </IonButton>
        }
      />
    ) : (
      <div className="lumo-address-loading" data-testid="address-list-loading">
        <NativeProgressIndicator />
      </div>
    );
  } else if (controller.list.length === 0) {
    body = (
      <EmptyWidget
        testId="address-list-empty"
        message="Alamat belum ditambahkan"
        button={
          <IonButton onClick={handleAddForm}>
            <IonIcon slot="start" icon={add} />
            Tambah Alamat
          </IonButton>
        }
      />
    );
  } else {
    body = (
      <NativeRefreshListView onRefresh={() => _refresh(controller)} padding="8px 12px 24px">
        {[
          ...controller.list.map((address) => (
            <AddressCard key={address.hashKey()} address={address} selected={selected} selector={selector} />
          )),
          <button
            key="add"
            type="button"
            className="lumo-address-add-tile"
            data-testid="address-add-tile"
            onClick={handleAddForm}
          >
            <IonIcon icon={add} />
            <span>Tambah Alamat Baru</span>
          </button>,
        ]}
      </NativeRefreshListView>
    );
  }
  // The condition matches the last branch above and must change with it: the filled list stands
  // directly in the page, while the other bodies are wrapped in IonContent.
  return (
    <IonPage data-page="AddressList" data-route-name={entry.name} data-selector-mode={selectorMode}>
      <PageAppBar title="Alamat Pengiriman" />
      {result.done && controller.list.length > 0 ? body : <IonContent>{body}</IonContent>}
    </IonPage>
  );
});
