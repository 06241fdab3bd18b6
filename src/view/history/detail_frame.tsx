import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { kSnackBarDurationMs, showSnackBar } from '../../widget/snack_bar';
import './history.css';

/** The text of a refresh that found nothing: the page keeps what it shows. */
export const kRefreshFailed = 'Gagal memperbarui data transaksi';

export function showRefreshFailed(): Promise<void> {
  return showSnackBar(kRefreshFailed, { error: true, durationMs: kSnackBarDurationMs, swipeDismiss: true });
}

/** The app bar of the histories' full-screen pages: close, then the title. */
export function CloseHeader({ title }: { title: string }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton data-testid="page-close" aria-label="Tutup" onClick={() => navigator.pop()}>
            <IonIcon slot="icon-only" icon={close} />
          </IonButton>
        </IonButtons>
        <IonTitle className="lumo-history-title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** A full-screen page of the histories: close, the title, then the body. */
export function DetailFrame({
  pageName,
  title,
  children,
}: {
  pageName: string;
  title: string;
  children: ReactNode;
}) {
  const entry = useRouteEntry();
  return (
    <IonPage data-page={pageName} data-route-name={entry.name}>
      <CloseHeader title={title} />
      {children}
    </IonPage>
  );
}

/** A bold section title of a detail page. */
export function SectionTitle({ children, end }: { children: ReactNode; end?: ReactNode }) {
  return (
    <div className="lumo-section-title">
      <b>{children}</b>
      {end}
    </div>
  );
}
