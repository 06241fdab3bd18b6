/*
 * Draws the header that both web-view pages share and keeps no state of its own. Back pops the
 * app's navigator, whatever the shown page's own history holds, while refresh is handed to the
 * page through a callback.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, refreshOutline } from 'ionicons/icons';
import { navigator } from '../../core/navigator';

/** The app bar of the web-view pages: back, the page's title and a refresh button. */
export function WebViewAppBar({
  title,
  titleTestId,
  onRefresh,
}: {
  title: string | undefined;
  titleTestId: string;
  /**
   * Both pages raise their reload count here; WebFrame compares that count and loads again when it
   * differs.
   */
  onRefresh: () => void;
}) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton onClick={() => navigator.pop()} aria-label="Kembali">
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle data-testid={titleTestId}>{title}</IonTitle>
        <IonButtons slot="end">
          <IonButton onClick={onRefresh} aria-label="Muat ulang">
            <IonIcon slot="icon-only" icon={refreshOutline} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
