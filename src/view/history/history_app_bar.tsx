import { IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { PageAppBar } from '../../widget/page_app_bar';

/** The histories' app bar: back, the title, the wish list and the cart, and a strip of tools under it. */
export function HistoryAppBar({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <PageAppBar title={title} titleTestId="history-title" color="primary" flushTitle wishlist cart>
      {children !== undefined ? <IonToolbar className="lumo-history-tools">{children}</IonToolbar> : null}
    </PageAppBar>
  );
}
