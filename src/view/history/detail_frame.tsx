import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useRouteEntry } from '../../core/navigator_outlet';
import { kSnackBarDurationMs, showSnackBar } from '../../widget/snack_bar';
import './history.css';
import { PageAppBar } from '../../widget/page_app_bar';

/** The text of a refresh that found nothing: the page keeps what it shows. */
export const kRefreshFailed = 'Gagal memperbarui data transaksi';

export function showRefreshFailed(): Promise<void> {
  return showSnackBar(kRefreshFailed, { error: true, durationMs: kSnackBarDurationMs, swipeDismiss: true });
}

/** The app bar of the histories' full-screen pages: close, then the title. */
export function CloseHeader({ title }: { title: string }) {
  return <PageAppBar title={title} color="primary" flushTitle />;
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
