import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import type { Address } from '../../model/address';
import { AddressTile } from '../../widget/address/address_tile';
import { PageAppBar } from '../../widget/page_app_bar';

/**
 * A page of the development and test builds that uses the address book as the checkout does: the tile of the
 * chosen address, tapped to choose another one in selector mode.
 */
export function AddressSelectorHarness() {
  const entry = useRouteEntry();
  const [chosen, setChosen] = useState<Address | undefined>();
  const [answers, setAnswers] = useState(0);
  const choose = () =>
    unawaited(
      navigator
        .pushNamedForResult<Address>('/settings/address', { selectorMode: true, selected: chosen })
        .then((address) => {
          setAnswers((count) => count + 1);
          if (address) setChosen(address);
        }),
    );
  return (
    <IonPage data-page="AddressSelectorHarness" data-route-name={entry.name}>
      <PageAppBar title="Alamat Pengiriman (uji)" />
      <IonContent>
        <p data-testid="harness-answers">Jawaban: {answers}</p>
        {chosen ? (
          <button type="button" className="lumo-address-harness-tile" onClick={choose}>
            <AddressTile address={chosen} />
          </button>
        ) : (
          <IonButton onClick={choose} data-testid="harness-choose">
            Pilih Alamat Pengiriman
          </IonButton>
        )}
      </IonContent>
    </IonPage>
  );
}
