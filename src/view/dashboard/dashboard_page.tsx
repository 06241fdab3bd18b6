import { IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { kFABController, kPushNotificationController } from '../../controller/controller_refs';
import { unawaited } from '../../core/error_router';
import { afterFirstFrame } from '../../core/first_frame';
import { registry } from '../../core/registry';
import { assetUrl } from '../../widget/assets';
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

export type DashboardTabId = 'home' | 'kategori' | 'notifikasi' | 'akun';

interface _Tab {
  id: DashboardTabId;
  label: string;
  /** The picture's stem; "-OFF" is the look of an item not selected. */
  icon: string;
}

const kTabs: readonly _Tab[] = [
  { id: 'home', label: 'Home', icon: 'assets/icons/navbar/FINAL-NEW-ICON-HOME' },
  { id: 'kategori', label: 'Kategori', icon: 'assets/icons/navbar/FINAL-NEW-ICON-KATEGORI' },
  { id: 'notifikasi', label: 'Notifikasi', icon: 'assets/icons/navbar/FINAL-NEW-ICON-NOTIFIKASI' },
  { id: 'akun', label: 'Akun', icon: 'assets/icons/navbar/FINAL-NEW-ICON-AKUN' },
];

/** The eight pictures of the bar, inactive then active per item. */
export const kNavbarPictures: readonly string[] = kTabs.flatMap((tab) => [
  `${tab.icon}-OFF.png`,
  `${tab.icon}.png`,
]);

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
      <nav className="lumo-bottom-bar" data-testid="dashboard-tab-bar" role="tablist">
        {kTabs.map((tab) => {
          const active = tab.id === selected;
          return (
            <button
              key={tab.id}
              type="button"
              role="tab"
              className="lumo-bottom-item"
              aria-selected={active}
              data-tab={tab.id}
              onClick={() => choose(tab.id)}
            >
              <img src={assetUrl(`${tab.icon}${active ? '' : '-OFF'}.png`)} alt="" width={28} height={28} />
              <span>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </IonPage>
  );
}
