import {
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { gridOutline, homeOutline, notificationsOutline, personOutline } from 'ionicons/icons';
import { lazy, Suspense, useState } from 'react';
import { HomePage } from '../home/home_page';

// The other tabs' pages come with their own code, when they are first shown.
const _CategoryPage = lazy(() =>
  import('../catalog/category_tab_page').then((m) => ({ default: m.CategoryPage })),
);
const _NotificationPage = lazy(() =>
  import('../notification/notification_page').then((m) => ({ default: m.NotificationPage })),
);
const _AccountPage = lazy(() => import('../account/account_page').then((m) => ({ default: m.AccountPage })));

interface _Tab {
  id: string;
  label: string;
  icon: string;
}

const kTabs: readonly _Tab[] = [
  { id: 'home', label: 'Home', icon: homeOutline },
  { id: 'kategori', label: 'Kategori', icon: gridOutline },
  { id: 'notifikasi', label: 'Notifikasi', icon: notificationsOutline },
  { id: 'akun', label: 'Akun', icon: personOutline },
];

function _TabBody({ tab }: { tab: _Tab }) {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{tab.label}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid={`tab-${tab.id}`}>
        {tab.id === 'home' ? (
          <HomePage />
        ) : (
          <Suspense fallback={null}>
            {tab.id === 'kategori' ? (
              <_CategoryPage />
            ) : tab.id === 'notifikasi' ? (
              <_NotificationPage />
            ) : (
              <_AccountPage />
            )}
          </Suspense>
        )}
      </IonContent>
    </>
  );
}

/** The app's home: four tabs behind a bottom navigation bar; the selected tab lives with the page. */
export function DashboardPage() {
  const [selected, setSelected] = useState(kTabs[0].id);
  const tab = kTabs.find((candidate) => candidate.id === selected) ?? kTabs[0];
  return (
    <IonPage>
      <_TabBody tab={tab} />
      <IonTabBar slot="bottom" selectedTab={selected} data-testid="dashboard-tab-bar">
        {kTabs.map((candidate) => (
          <IonTabButton key={candidate.id} tab={candidate.id} onClick={() => setSelected(candidate.id)}>
            <IonIcon aria-hidden="true" icon={candidate.icon} />
            <IonLabel>{candidate.label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonPage>
  );
}
