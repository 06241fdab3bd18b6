import { IonPage } from '@ionic/react';
import { PaylaterController } from '../../controller/paylater_controller';
import { unawaited } from '../../core/error_router';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import type { ReactNode } from 'react';
import { ApplicationList } from './application_list';
import { PaylaterAppBar, usePageEnter } from './paylater_widgets';

export interface TagihanPaylaterPageProps {
  /** 0: the page of "/tagihan_paylater"; 1: the list inside another page, without an app bar. */
  mode: number;
}

/** "Pengajuan Saya": all the customer's applications. */
export function TagihanPaylaterPage({ mode }: TagihanPaylaterPageProps) {
  const controller = useController(PaylaterController);
  usePageEnter(() => unawaited(controller.fetchPaylater('all')));
  // Reaching the end loads nothing more: the first ten applications are all there is.
  const list = <ApplicationList controller={controller} status="all" onPullUp={() => Promise.resolve()} />;
  if (mode === 1)
    return (
      <div className="lumo-pl-fill" data-testid="paylater-embedded-list">
        {list}
      </div>
    );
  return <_RoutedPage>{list}</_RoutedPage>;
}

const _RoutedPage = function RoutedPage({ children }: { children: ReactNode }) {
  const entry = useRouteEntry();
  return (
    <IonPage data-page="TagihanPaylaterPage" data-route-name={entry.name}>
      <PaylaterAppBar title="Pengajuan Saya" />
      {children}
    </IonPage>
  );
};
