/*
 * Shows a counter inside a pull-to-refresh list whose refresh is simulated: each pull waits
 * briefly, then raises the count shown in the first row.
 */
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { NativeRefreshListView } from '../../widget/native/native_refresh_list_view';

/** A short list of fixed views that can still be pulled down to refresh. */
export function GalleryRefreshList() {
  const [refreshes, setRefreshes] = useState(0);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Tarik untuk muat ulang</IonTitle>
        </IonToolbar>
      </IonHeader>
      <NativeRefreshListView
        padding={16}
        onRefresh={async () => {
          // Keeps the returned promise pending for 300 ms, so the refresh has a duration and the
          // count changes only at its end.
          await new Promise((resolve) => setTimeout(resolve, 300));
          // The updater form counts overlapping refreshes correctly, since each adds to the latest
          // value.
          setRefreshes((count) => count + 1);
        }}
      >
        {[
          <p key="count" data-testid="refresh-count">
            {`Dimuat ulang ${refreshes} kali`}
          </p>,
          <p key="hint">Tarik daftar ini ke bawah.</p>,
        ]}
      </NativeRefreshListView>
    </IonPage>
  );
}
