import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { kFABController, kPushNotificationController } from '../../controller/controller_refs';
import { unawaited } from '../../core/error_router';
import { afterFirstFrame } from '../../core/first_frame';
import { registry } from '../../core/registry';
import { assetUrl } from '../../widget/assets';
import { DashboardTabBar, kNavbarPictures, kTabs, tabBarStandIn, type DashboardTabId } from './tab_bar';
import { HomePage } from '../home/home_page';
import './dashboard.css';

// The other tabs' pages come with their own code, when they are first shown.
const _CategoryPage = lazy(() =>
  import('../catalog/category_tab_page').then((m) => ({ default: m.CategoryPage })),
);
const _NotificationPage = lazy(() =>
  import('./notification_tab').then((m) => ({ default: m.NotificationTab })),
);
const _AccountPage = lazy(() => import('../account/account_page').then((m) => ({ default: m.AccountPage })));
// The chat button, the permission dialog and the popup banner: after the first frame.
const _DashboardExtras = lazy(() => import('./dashboard_extras'));

export { kNavbarPictures, type DashboardTabId } from './tab_bar';

function _pageOf(id: DashboardTabId): ReactNode {
  switch (id) {
    case 'home':
      return <HomePage />;
    case 'kategori':
      return <_CategoryPage />;
    case 'notifikasi':
      return <_NotificationPage />;
    case 'akun':
      return <_AccountPage />;
  }
}

/** Warms the browser's cache with the bar's pictures, so that a tap shows its active picture at once. */
function _cacheNavbarPictures(): void {
  for (const path of kNavbarPictures) {
    const url = assetUrl(path);
    if (url !== undefined) new Image().src = url;
  }
}

/** The page's bar; while the shell's stand-in lies over its place, an empty strip of the bar's size. */
const _Bar = observer(function Bar({
  selected,
  onChoose,
}: {
  selected: DashboardTabId;
  onChoose: (id: DashboardTabId) => void;
}) {
  if (!tabBarStandIn.pageDrawsBar) return <div className="lumo-bottom-bar" aria-hidden="true" />;
  return <DashboardTabBar selected={selected} onChoose={onChoose} />;
});

/**
 * The app's home: four tabs that keep their state while another is shown (a tab is made when it is first
 * chosen), changed only through the bottom bar, and the chat button, which follows the chosen tab.
 */
export function DashboardPage() {
  const [selected, setSelected] = useState<DashboardTabId>('home');
  const [made, setMade] = useState<ReadonlySet<DashboardTabId>>(() => new Set(['home']));
  const [drawn, setDrawn] = useState(false);
  const asked = useRef(false);
  useEffect(() => {
    // The first build asks for the notification permission (on iOS and Android 13+ the system's prompt comes
    // from here) and the push controller keeps the answer; its code comes after the first frame.
    if (asked.current) return;
    asked.current = true;
    unawaited(
      afterFirstFrame()
        .then(() => registry.findAsync(kPushNotificationController))
        .then((push) => push.requestPermissions()),
    );
  }, []);
  useEffect(() => {
    let live = true;
    void afterFirstFrame().then(() => {
      if (!live) return;
      _cacheNavbarPictures();
      setDrawn(true);
    });
    return () => {
      live = false;
    };
  }, []);

  const choose = (id: DashboardTabId) => {
    unawaited(registry.findAsync(kFABController).then((fab) => fab.showForTab(id)));
    setSelected(id);
    setMade((before) => (before.has(id) ? before : new Set([...before, id])));
  };
  // Until this page has entered, the shell's stand-in bar lies over the place of its bar; its taps come here.
  const latestChoose = useRef(choose);
  useEffect(() => {
    latestChoose.current = choose;
  });
  useEffect(() => {
    if (tabBarStandIn.pageDrawsBar) return;
    tabBarStandIn.attach((id) => latestChoose.current(id));
    if (tabBarStandIn.chosen !== 'home') latestChoose.current(tabBarStandIn.chosen);
  }, []);
  useIonViewDidEnter(() => {
    if (!tabBarStandIn.handedOver) tabBarStandIn.handOver((id) => latestChoose.current(id));
  });

  return (
    <IonPage data-testid="dashboard">
      <div className="lumo-dash-body">
        {kTabs.map((tab) =>
          made.has(tab.id) ? (
            <div
              key={tab.id}
              className="lumo-dash-tab"
              hidden={tab.id !== selected}
              data-testid={`tab-${tab.id}`}
              role="tabpanel"
            >
              {tab.id === 'home' ? _pageOf(tab.id) : <Suspense fallback={null}>{_pageOf(tab.id)}</Suspense>}
            </div>
          ) : null,
        )}
        {drawn ? (
          <Suspense fallback={null}>
            <_DashboardExtras />
          </Suspense>
        ) : null}
      </div>
      <_Bar selected={selected} onChoose={choose} />
    </IonPage>
  );
}
