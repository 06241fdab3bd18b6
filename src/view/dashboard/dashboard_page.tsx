import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { lazy, memo, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { kFABController, kPushNotificationController } from '../../controller/controller_refs';
import { unawaited } from '../../core/error_router';
import { afterFirstFrame } from '../../core/first_frame';
import { afterNextFrame, registry } from '../../core/registry';
import { DashboardTabBar, kTabs, tabBarStandIn, type DashboardTabId, type TabBarStandIn } from './tab_bar';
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

/** A tab's page: drawn once when the tab is made; a change of the chosen tab does not draw it again. */
const _TabBody = memo(function TabBody({ id }: { id: DashboardTabId }) {
  return id === 'home' ? _pageOf(id) : <Suspense fallback={null}>{_pageOf(id)}</Suspense>;
});

/** The page's bar; while the shell's stand-in lies over its place, an empty strip of the bar's size. */
const _Bar = observer(function Bar({
  choice,
  onChoose,
  drawn,
  standIn,
}: {
  /** The tab the bar shows chosen: it follows a tap at once, in a render of the bar alone. */
  choice: IObservableValue<DashboardTabId>;
  onChoose: (id: DashboardTabId) => void;
  /** The first frame is drawn: the bar's other pictures may load. */
  drawn: boolean;
  standIn: TabBarStandIn;
}) {
  if (!standIn.pageDrawsBar) return <div className="lumo-bottom-bar" aria-hidden="true" />;
  return <DashboardTabBar selected={choice.get()} onChoose={onChoose} bothLooks={drawn} />;
});

/**
 * The app's home: four tabs that keep their state while another is shown (a tab is made when it is first
 * chosen), changed only through the bottom bar, and the chat button, which follows the chosen tab.
 */
export function DashboardPage({ standIn = tabBarStandIn }: { standIn?: TabBarStandIn } = {}) {
  const [choice] = useState(() => observable.box<DashboardTabId>('home'));
  // While the shell's stand-ins lie over the page, the home tab's page is drawn a task after this page's first
  // render: the outlet's first page is then two shorter tasks instead of one long one, and nothing shows the
  // difference. The bar is handed over once the home's page is drawn.
  const [homeDrawn, setHomeDrawn] = useState(() => standIn.pageDrawsBar);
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
      // The bar's other pictures load from here on (see `_Bar`).
      if (live) setDrawn(true);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (homeDrawn) return;
    const timer = setTimeout(() => setHomeDrawn(true), 0);
    return () => clearTimeout(timer);
  }, [homeDrawn]);

  // A tap's own frame shows the bar's new choice; the tab is shown (made on its first choice) in the frame after,
  // so that its render and paint do not hold the answer to the tap.
  const choose = useCallback(
    (id: DashboardTabId) => {
      runInAction(() => choice.set(id));
      afterNextFrame(() => {
        if (choice.get() !== id) return;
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
    if (standIn.pageDrawsBar) return;
    standIn.attach((id) => latestChoose.current(id));
    if (standIn.chosen !== 'home') latestChoose.current(standIn.chosen);
  }, [standIn]);
  // The bar is handed over once the page has entered and the home's page is drawn, in a task of its own (the
  // enter's task already holds the outlet's commit).
  const handOver = useRef({ entered: false, homeDrawn: false });
  const handOverWhenReady = useCallback(() => {
    const { entered, homeDrawn: drawnHome } = handOver.current;
    if (!entered || !drawnHome) return;
    setTimeout(() => {
      if (!standIn.handedOver) standIn.handOver((id) => latestChoose.current(id));
    }, 0);
  }, [standIn]);
  useEffect(() => {
    if (!homeDrawn || handOver.current.homeDrawn) return;
    handOver.current.homeDrawn = true;
    handOverWhenReady();
  }, [homeDrawn, handOverWhenReady]);
  useIonViewDidEnter(() => {
    if (handOver.current.entered) return;
    handOver.current.entered = true;
    handOverWhenReady();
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
              {tab.id !== 'home' || homeDrawn ? <_TabBody id={tab.id} /> : null}
            </div>
          ) : null,
        )}
        {drawn ? (
          <Suspense fallback={null}>
            <_DashboardExtras />
          </Suspense>
        ) : null}
      </div>
      <_Bar choice={choice} onChoose={choose} drawn={drawn} standIn={standIn} />
    </IonPage>
  );
}
