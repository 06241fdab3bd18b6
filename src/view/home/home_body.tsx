import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { compareStructural, reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useTransition,
  type ComponentType,
  type ReactNode,
} from 'react';
import { AuthenticationController } from '../../controller/authentication_controller';
import { BannerController } from '../../controller/banner_controller';
import { BrandController } from '../../controller/brand_controller';
import { CategoryController } from '../../controller/category_controller';
import { FABController, fabShownOnScroll } from '../../controller/fab_controller';
import { FlashSaleController } from '../../controller/flash_sale_controller';
import { HomePageController } from '../../controller/home_page_controller';
import { MaskingCategoryController } from '../../controller/masking_category_controller';
import { ProductMostWantedController } from '../../controller/product_most_wanted_controller';
import { ProductRecommendationController } from '../../controller/product_recommendation_controller';
import { SerbaBaruSaleController } from '../../controller/serba_baru_sale_controller';
import { loadStamp } from '../../controller/shared_loads';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { observableValue, type ObservableValue } from '../../core/observable';
import { useController } from '../../core/registry';
import { inNextTask, useStagedCount } from '../../core/staged_count';
import { Filter } from '../../model/filter';
import { platform } from '../../platform';
import { ContactCenterIcon } from '../../widget/app_bar_icons';
import { CartCountIcon, WishlistCountIcon } from '../../widget/count_icons';
import { RefreshScrollView } from '../../widget/native/native_refresh_list_view';
import { useIonScrollElement } from '../../widget/paged_lists';
import { notificationStatus, showPermissionNotif } from '../dashboard/dashboard_dialogs';
import { FlashSaleHome, SerbaBaruSaleHome } from '../flash_sale/sale_strip';
import { appBarLook, drawAppBarLook } from './app_bar_look';
import { AffiliateBannerHome, GameIconHome, InfoAkunHome } from './home_account';
import {
  BestChoiceHome,
  MainBannerHome,
  SubBannerHome,
  SuperDealHome,
  TrafficPullerBannerHome,
} from './home_banners';
import { BrandHome, GridCategoryHome, GridMaskingCategoryHome } from './home_catalogue';
import { AheadDrawer } from './ahead_drawer';
import { HomeFailureNotice } from './home_failure_notice';
import { FirstFrameBar } from './home_first_frame';
import { BestSellerHome, ForYouHome, MostWantedSearch, TabDynamicProductHome } from './home_products';
import './home.css';

/** How long the refresh indicator spins, whatever the loads do. */
export const kHomeRefreshMs = 3000;

/** How many icons the bar has after its search box. */
const kBarIcons = 3;

/**
 * The bar's search box and icons: drawn once, whatever the offset. The icons come one per task after the search
 * box, from the bar's end (the first drawing of an icon parses its picture and sets up its button: a few
 * milliseconds each), so that no icon moves when the next one is drawn.
 */
const _HomeAppBarContent = observer(function HomeAppBarContent() {
  const session = useController(AuthenticationController);
  const icons = useStagedCount(kBarIcons + 1) - 1;
  return (
    <>
      <button
        type="button"
        className="lumo-home-search"
        data-testid="home-search"
        onClick={() => navigator.pushNamed('/search', { filter: new Filter() })}
      >
        <IonIcon icon={search} />
        <span>Cari Produk di Lumora</span>
      </button>
      <div className="lumo-home-bar-actions">
        {icons >= 3 ? <ContactCenterIcon /> : null}
        {icons >= 2 ? <WishlistCountIcon signedIn={session.loggedIn} /> : null}
        {icons >= 1 ? <CartCountIcon signedIn={session.loggedIn} /> : null}
      </div>
    </>
  );
});

/**
 * The search box, the contact, wish-list and cart icons; the bar fades in from the list's offset. The look follows
 * the offset without a render: the first render draws the look of the offset it starts at, then each change of
 * the look is written on the bar's elements (`drawAppBarLook`), so a scrolled frame renders nothing. (An
 * observer for its memo: it reads the offset untracked.)
 */
const _HomeAppBar = observer(function HomeAppBar({ offset }: { offset: ObservableValue<number> }) {
  const bar = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const [first] = useState(() => appBarLook(untracked(() => offset.value)));
  useEffect(
    () =>
      reaction(
        () => appBarLook(offset.value),
        (look) => {
          if (bar.current && fill.current) drawAppBarLook(bar.current, fill.current, look);
        },
        { equals: compareStructural, fireImmediately: true },
      ),
    [offset],
  );
  return (
    <div ref={bar} className={`lumo-home-bar lumo-home-bar-${first.searchBox}`} data-testid="home-app-bar">
      <div
        ref={fill}
        className="lumo-home-bar-fill"
        style={{ opacity: first.barOpacity }}
        data-opacity={first.barOpacity}
      />
      <_HomeAppBarContent />
    </div>
  );
});

/** On Android, the permission dialog when notifications are denied. */
async function _checkPermissionNotif(): Promise<void> {
  if (platform.os !== 'android') return;
  if ((await notificationStatus()) === 'denied') await showPermissionNotif();
}

interface _HomeControllers {
  session: AuthenticationController;
  home: HomePageController;
  banners: BannerController;
  brands: BrandController;
  categories: CategoryController;
  masking: MaskingCategoryController;
  flashSale: FlashSaleController;
  serbaBaru: SerbaBaruSaleController;
  mostWanted: ProductMostWantedController;
  recommendation: ProductRecommendationController;
}

/**
 * The account loads of every start and refresh. The device's position goes to the engagement service, which
 * only phones have (the browser's location plugin is a stub).
 */
function _accountLoads({ session }: _HomeControllers, since?: number): void {
  unawaited(session.checkPoint());
  unawaited(session.callSection(since));
  if (platform.isNativePlatform) unawaited(session.checkingPermission());
  session.upLoyaltyPoint();
}

/**
 * Starts every load of a pull to refresh, in order and without waiting, then waits the fixed 3 seconds. `since`
 * is the refresh's load stamp (taken as the customer's finger came down for the pull): the sections' products
 * loaded after it, by a section drawn meanwhile, count as the refresh's and are not asked for again.
 */
export async function refreshHome(
  c: _HomeControllers,
  since = loadStamp(),
  waitMs = kHomeRefreshMs,
): Promise<void> {
  c.banners.refreshHome();
  unawaited(c.brands.fetchPopular({ refresh: true }));
  unawaited(c.categories.fetch().then(() => c.categories.fetchPopularSubChild({ refresh: true })));
  unawaited(c.masking.fetch());
  unawaited(c.flashSale.fetch());
  unawaited(c.serbaBaru.fetch());
  unawaited(c.mostWanted.fetch().then(() => c.mostWanted.fetchSearch()));
  unawaited(c.recommendation.fetch(since).then(() => c.recommendation.fetchBestSeller(since)));
  _accountLoads(c, since);
  unawaited(c.session.startUp());
  unawaited(c.home.callDataIconGame());
  unawaited(_checkPermissionNotif());
  await new Promise((done) => setTimeout(done, waitMs));
}

/**
 * Follows the list's scroll: the app bar's offset, and the chat button shown while the user scrolls back up
 * and hidden otherwise. Writes the offset at most once per frame; the button's flag is written in a task of its
 * own after the frame, so that the button's render and its removal or mount do not lengthen a scrolled frame
 * (the first one above all, which also paints the list again).
 */
function useHomeScroll(
  content: React.RefObject<HTMLIonContentElement | null>,
  offset: ObservableValue<number>,
  fab: FABController,
): void {
  useEffect(() => {
    let element: HTMLElement | undefined;
    let live = true;
    let frame = 0;
    let flagTimer: ReturnType<typeof setTimeout> | undefined;
    let shown = false;
    let previous = 0;
    let touching = false;
    let wheelAt = 0;
    const writeFlag = () => {
      flagTimer = undefined;
      fab.isShow.value = shown;
    };
    const onScroll = () => {
      if (frame !== 0 || element === undefined) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (element === undefined) return;
        const top = element.scrollTop;
        const userDriven = touching || performance.now() - wheelAt < 250;
        if (top !== previous) {
          shown = fabShownOnScroll(previous, top, userDriven);
          flagTimer ??= setTimeout(writeFlag, 0);
        }
        previous = top;
        offset.value = top;
      });
    };
    const onTouchStart = () => (touching = true);
    const onTouchEnd = () => (touching = false);
    const onWheel = () => (wheelAt = performance.now());
    void content.current?.getScrollElement().then((scroller) => {
      if (!live) return;
      element = scroller;
      scroller.addEventListener('scroll', onScroll, { passive: true });
      scroller.addEventListener('touchstart', onTouchStart, { passive: true });
      scroller.addEventListener('touchend', onTouchEnd, { passive: true });
      scroller.addEventListener('touchcancel', onTouchEnd, { passive: true });
      scroller.addEventListener('wheel', onWheel, { passive: true });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(flagTimer);
      element?.removeEventListener('scroll', onScroll);
      element?.removeEventListener('touchstart', onTouchStart);
      element?.removeEventListener('touchend', onTouchEnd);
      element?.removeEventListener('touchcancel', onTouchEnd);
      element?.removeEventListener('wheel', onWheel);
    };
  }, [content, offset, fab]);
}

const _AccountStrip = observer(function AccountStrip() {
  const session = useController(AuthenticationController);
  return session.user === undefined ? null : <InfoAkunHome />;
});

const _FlashSaleStrip = function FlashSaleStrip() {
  return (
    <>
      <div className="lumo-white-gap" style={{ height: 8 }} />
      <FlashSaleHome />
    </>
  );
};

const _Gap4 = function Gap4() {
  return <div style={{ height: 4 }} />;
};

/**
 * The sections below the first screen, in their order, each with the height its place keeps until it is drawn
 * (about its height with the sandbox's data, so that drawing it moves little).
 */
const kBelowSections: readonly { section: ComponentType; height: number }[] = [
  { section: SuperDealHome, height: 180 },
  { section: SerbaBaruSaleHome, height: 420 },
  { section: BestSellerHome, height: 370 },
  { section: SubBannerHome, height: 160 },
  { section: BrandHome, height: 120 },
  { section: ForYouHome, height: 370 },
  { section: MostWantedSearch, height: 280 },
  { section: BestChoiceHome, height: 330 },
  { section: _Gap4, height: 4 },
  { section: TabDynamicProductHome, height: 1700 },
];

/** How far below the screen a section is drawn: one screen ahead, so that it is there before it is seen. */
const kDrawAhead = '0px 0px 100% 0px';

/**
 * The place of a section below the first screen: empty at the section's height until it comes within a screen
 * of view inside `scroller` (the home list's scroll element) or `ahead` draws it while the page is idle, then the
 * section, kept. Drawing it is a transition, rendered in slices that leave the frames their time. Without a
 * scroll element to watch (or without IntersectionObserver) the section is drawn at once.
 */
const _NearScreen = function NearScreen({
  scroller,
  height,
  index,
  ahead,
  children,
}: {
  scroller: HTMLElement | null | undefined;
  height: number;
  index: number;
  ahead: AheadDrawer;
  children: ReactNode;
}) {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  const [, startDrawing] = useTransition();
  const place = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = place.current;
    if (near || scroller === undefined || !element) return;
    const draw = () => startDrawing(() => setNear(true));
    const leave = ahead.add(index, draw);
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        leave();
        draw();
      },
      { root: scroller, rootMargin: kDrawAhead },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      leave();
    };
  }, [near, scroller, ahead, index]);
  useEffect(() => {
    if (near) ahead.drawn(index);
  }, [near, ahead, index]);
  return (
    <div
      ref={place}
      className="lumo-home-place"
      style={near ? undefined : { height }}
      data-section-drawn={near}
    >
      {near ? children : null}
    </div>
  );
};

/** The home page's body: the app bar over the pull-to-refresh list of sections, and the game icon. */
export default function HomeBody({ preview }: { preview?: string }) {
  const controllers: _HomeControllers = {
    session: useController(AuthenticationController),
    home: useController(HomePageController),
    banners: useController(BannerController),
    brands: useController(BrandController),
    categories: useController(CategoryController),
    masking: useController(MaskingCategoryController),
    flashSale: useController(FlashSaleController),
    serbaBaru: useController(SerbaBaruSaleController),
    mostWanted: useController(ProductMostWantedController),
    recommendation: useController(ProductRecommendationController),
  };
  const fab = useController(FABController);
  const [offset] = useState(() => observableValue(0));
  const [affiliateReloading] = useState(() => observableValue(0));
  const content = useRef<HTMLIonContentElement>(null);
  const started = useRef(false);
  // The load stamp of the customer's last touch on the home: a pull to refresh begins with one, and what a
  // section drawn during the pull loads from then on counts as the refresh's.
  const pullSince = useRef<number | undefined>(undefined);
  // The sections below the first screen are drawn as they come near the screen, or ahead of it while idle.
  const [marker, setMarker] = useState<HTMLDivElement | null>(null);
  const scroller = useIonScrollElement(marker);
  const [ahead] = useState(() => new AheadDrawer());
  useEffect(() => {
    ahead.start();
    return () => ahead.stop();
  }, [ahead]);
  useHomeScroll(content, offset, fab);
  // The body's own loads start in a task of their own, after the body's first step (queued in its layout
  // effects: before the tasks its sections queue in their passive ones).
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    inNextTask(() => {
      unawaited(controllers.home.callDataIconGame());
      unawaited(controllers.recommendation.fetch());
      _accountLoads(controllers);
    });
    // The controllers live for the whole run: this set-up runs once per home page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The first screen, one step per task so that no single task mounts the whole screen: the main banner (its
  // first slide still) under the bar without its icons in the body's first render, then the bar itself, then
  // the other sections in their order (the pull-to-refresh control with the first of them), then the places
  // of the sections below.
  const firstScreen = [
    <MainBannerHome key="main-banner" preview={preview} />,
    <_AccountStrip key="account" />,
    <GridMaskingCategoryHome key="masking" />,
    <TrafficPullerBannerHome key="traffic-puller" />,
    <GridCategoryHome key="categories" />,
    <AffiliateBannerHome key="affiliate" reloading={affiliateReloading} />,
    <_FlashSaleStrip key="flash-sale" />,
  ];
  const staged = useStagedCount(firstScreen.length + 2);
  return (
    <div className="lumo-home-body" onPointerDownCapture={() => (pullSince.current = loadStamp())}>
      {/* The body's first step draws the bar as the first frame does, a task before the bar itself (its icons
          and buttons cost a task of their own). */}
      {staged > 1 ? <_HomeAppBar offset={offset} /> : <FirstFrameBar />}
      <HomeFailureNotice />
      <RefreshScrollView
        onRefresh={() => {
          const since = pullSince.current ?? loadStamp();
          pullSince.current = undefined;
          return refreshHome(controllers, since);
        }}
        contentRef={content}
        dropTopInset
        testId="home-list"
        refresher={staged > 2}
      >
        {firstScreen.slice(0, Math.max(1, staged - 1))}
        {staged > firstScreen.length + 1 ? (
          <>
            <div ref={setMarker} />
            {kBelowSections.map(({ section: Section, height }, index) => (
              <_NearScreen key={index} scroller={scroller} height={height} index={index} ahead={ahead}>
                <Section />
              </_NearScreen>
            ))}
          </>
        ) : null}
      </RefreshScrollView>
      <GameIconHome />
    </div>
  );
}
