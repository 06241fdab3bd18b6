import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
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

/** The tab the bar shows chosen: it follows a tap at once, in a render of the bar alone. */
class _BarChoice {
  tab: DashboardTabId = 'home';

  constructor() {
    makeObservable(this, { tab: observable, set: action });
  }

  set(tab: DashboardTabId): void {
    this.tab = tab;
  }
}

/** Runs `run` once the frame after now has been painted (or after a short wait where no frame comes). */
function _afterNextPaint(run: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    run();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, kNoFrameWaitMs);
}

/** How long a tab waits for the frame that shows its tap, where the page draws no frames (in the background). */
const kNoFrameWaitMs = 100;

/** The page's bar; while the shell's stand-in lies over its place, an empty strip of the bar's size. */
const _Bar = observer(function Bar({
  choice,
  onChoose,
  drawn,
}: {
  choice: _BarChoice;
  onChoose: (id: DashboardTabId) => void;
  /** The first frame is drawn: the bar's other pictures may load. */
  drawn: boolean;
}) {
  if (!tabBarStandIn.pageDrawsBar) return <div className="lumo-bottom-bar" aria-hidden="true" />;
  return <DashboardTabBar selected={choice.tab} onChoose={onChoose} bothLooks={drawn} />;
});

/**
 * The app's home: four tabs that keep their state while another is shown (a tab is made when it is first
 * chosen), changed only through the bottom bar, and the chat button, which follows the chosen tab.
 */
export function DashboardPage() {
  const [choice] = useState(() => new _BarChoice());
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

  // A tap's own frame shows the bar's new choice; the tab is shown (made on its first choice) in the frame after,
  // so that its render and paint do not hold the answer to the tap.
  const choose = useCallback(
    (id: DashboardTabId) => {
      choice.set(id);
      _afterNextPaint(() => {
        if (choice.tab !== id) return;
        unawaited(registry.findAsync(kFABController).then((fab) => fab.showForTab(id)));
        setSelected(id);
        setMade((before) => (before.has(id) ? before : new Set([...before, id])));
      });
    },
    [choice],
  );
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
      <_Bar choice={choice} onChoose={choose} drawn={drawn} />
    </IonPage>
  );
}
