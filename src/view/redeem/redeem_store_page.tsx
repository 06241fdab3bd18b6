/*
 * Draws the redeem store's landing page from state held in shared controllers. Each section that
 * shows loaded data is an observer reading its controller directly, so new banners, points,
 * categories or offers redraw that section without props handed down from the page. The page
 * itself starts the loads on mount and on a pull to refresh, lets the sections in step by step,
 * and ties the app bar's look to the scroll offset. Taps lead on through the navigator or into a
 * redeem search opened on a filter made for that tap.
 */
import { IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { add, remove, time } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState } from 'react';
import { AuthenticationController } from '../../controller/authentication_controller';
import { BannerController } from '../../controller/banner_controller';
import { failureText } from '../../controller/failure_text';
import { onBannerTap } from '../../controller/promo_handler';
import { RedeemController } from '../../controller/redeem_controller';
import { unawaited } from '../../core/error_router';
import { useStagedCount } from '../../core/staged_count';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { registry, useController } from '../../core/registry';
import type { Banner } from '../../model/banner';
import {
  CategoryRedeem,
  FilterRedeem,
  FilterRedeemOrder,
  type Redeem,
  type RedeemGroup,
} from '../../model/redeem';
import { kPriceNoSymbolFormat } from '../../shared/formatter';
import { assetUrl } from '../../widget/assets';
import { CarouselChannel } from '../../widget/carousel/carousel_data';
import { CarouselDot, CarouselHome } from '../../widget/carousel/carousels';
import { EmptyWidget } from '../../widget/empty_widget';
import { RetryButton, RetryRow } from '../../widget/retry_row';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { RefreshListWidget } from '../../widget/paged_lists';
import { PageBackButton } from '../../widget/page_app_bar';
import { ProfileLoader } from '../../widget/profile_loader';
import { GridCategory } from '../../widget/product/category_tiles';
import { RedeemCard } from './redeem_card';
import { openRedeemDetail } from './redeem_list';
import { showRedeemSearch } from './redeem_search_delegate';
import './redeem.css';

/**
 * Refreshes the signed-in customer's point balance from the back office; every view of the points follows.
 * A guest, no balance or a failure changes nothing. Never fails.
 */
export async function checkRedeemPoints(): Promise<void> {
  // Both awaits stand inside the `try`, so a failed lookup of the controller and a failed balance
  // request end the same way: the promise resolves. The mount effect and `refresh` rely on that.
  try {
    const auth = await registry.findAsync(AuthenticationController);
    // The login state is read only once the controller has been found; a guest causes no balance
    // request.
    if (auth.loggedIn) await auth.checkPoint();
  } catch {
    // The balance shown stays.
  }
}

/** How the store's app bar looks at a scroll offset: transparent over the banners, opaque once scrolled. */
export function redeemAppBarLook(offset: number | undefined): {
  opacity: number;
  light: boolean;
  elevation: number;
} {
  // An unknown offset counts as the top of the list, and so does a negative one, as an overscroll
  // bounce can give.
  if (offset === undefined || offset < 30) return { opacity: 0, light: true, elevation: 0 };
  // Opacity grows linearly over the 70 pixels from 30 to 100: offset 30 gives 0, 65 gives 35 / 70
  // = 0.5 and 100 gives 1, which meets the fixed value below without a jump. The dark look and the
  // elevation already start at 30, while the bar is still fully transparent.
  if (offset <= 100) return { opacity: (offset - 30) / 70, light: false, elevation: 0.5 };
  return { opacity: 1, light: false, elevation: 0.5 };
}

/**
 * Writes the look straight onto the header element as a CSS variable and two data attributes, so
 * following the scroll needs no React state and no new render of the page. Dataset values are
 * strings, hence `data-elevated` reads 'true' or 'false'.
 */
function _applyLook(header: HTMLElement, offset: number): void {
  const look = redeemAppBarLook(offset);
  header.style.setProperty('--rdm-bar-opacity', String(look.opacity));
  header.dataset.look = look.light ? 'light' : 'dark';
  header.dataset.elevated = String(look.elevation > 0);
}

/** The search on a preset filter: newest first, the category given (or none). */
export function openRedeemSearchOf(category: CategoryRedeem | undefined, bestOffering: boolean): void {
  // A new filter is made for each opening because the search changes its filter in place (the sort
  // order, the submitted text); a shared one would carry those changes into the next opening.
  unawaited(showRedeemSearch(new FilterRedeem({ order: FilterRedeemOrder.latest, category, bestOffering })));
}

/**
 * Kept at module level so that the carousel receives the same function on each render. The cast
 * rests on the carousel handing back an entry of the banner list it was given.
 */
const _tapBanner = (banner: unknown) => unawaited(onBannerTap(banner as Banner));

/** The redeem banners with their dots and "Lihat Semua Promo". */
const _MainBannerRedeem = observer(function MainBannerRedeem() {
  const banners = useController(BannerController);
  // One channel per mount, made in the state so that it survives new renders: the carousel and its
  // dots must hold the same one to stay in step. With no banners the dots still get a count of 3,
  // so the row keeps its shape while the placeholder shows.
  const [channel] = useState(() => new CarouselChannel());
  const list = banners.rxRedeemBannerList.value;
  return (
    <div className="rdm-banner">
      <div className="rdm-banner-area">
        {list.length > 0 ? (
          <div data-testid="redeem-banners" data-banner-ids={list.map((banner) => banner.id).join(',')}>
            <CarouselHome channel={channel} banners={list} onBannerTap={_tapBanner} />
          </div>
        ) : (
          <div className="rdm-banner-placeholder" data-testid="redeem-banners-placeholder">
            {/* Once the banners' load has answered with none, nothing is waited for any more. */}
            {banners.isRedeemBannerLoaded.value ? null : <NativeProgressIndicator />}
          </div>
        )}
        <div className="rdm-banner-shade" />
      </div>
      <div className="rdm-banner-links">
        <CarouselDot
          channel={channel}
          count={list.length > 0 ? list.length : 3}
          testId="redeem-banner-dots"
        />
        <button
          type="button"
          className="rdm-link"
          data-testid="redeem-all-promo"
          onClick={() => navigator.pushNamed('/promo-redeem')}
        >
          Lihat Semua Promo
        </button>
      </div>
    </div>
  );
});

/**
 * Shared by the point card and the point graph, which are each one button as a whole: a tap
 * anywhere on either opens the history.
 */
const _openHistory = () => navigator.pushNamed('/redeem/history');

/** The customer's card: avatar, name, member code and the balance; nothing for a guest. */
const _RedeemPointCard = observer(function RedeemPointCard() {
  const user = useController(AuthenticationController).user;
  // The return for a guest comes after the `useController` call, so the hooks run in the same
  // order whether or not there is a user. The user is read inside the observer, so the card comes
  // and goes with the login.
  if (user === undefined) return null;
  return (
    <button type="button" className="rdm-point-card" data-testid="redeem-point-card" onClick={_openHistory}>
      <ProfileLoader image={user.avatar} radius={20} />
      <span className="rdm-point-card-texts">
        <span className="rdm-point-card-name">{user.fullname}</span>
        <span className="rdm-point-card-code">{user.sapCode ?? ''}</span>
      </span>
      <span className="rdm-point-card-points" data-testid="redeem-point-balance">
        <img src={assetUrl('assets/images/icon_lmpoint002.svg')} alt="" height={40} />
        <b>{kPriceNoSymbolFormat.format(user.point ?? 0)}</b> <small>Points</small>
      </span>
    </button>
  );
});

/**
 * One column of the point graph: a coloured round icon beside two lines of text. The defaults are
 * themselves the history column, which is why the graph draws its third column with no props at
 * all; the two point columns override all four.
 */
function _GraphColumn({
  title = 'Riwayat',
  subtitle = 'Poin',
  icon = time,
  iconColor = '#fe911c',
}: {
  title?: string;
  subtitle?: string;
  icon?: string;
  iconColor?: string;
}) {
  return (
    <span className="rdm-graph-column">
      <span className="rdm-graph-badge" style={{ background: iconColor }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="rdm-graph-texts">
        <span className="rdm-graph-title">{title}</span>
        <b className="rdm-graph-value">{subtitle}</b>
      </span>
    </span>
  );
}

/** Points in, points out and the history link; nothing for a guest. */
const _RedeemPointGraph = observer(function RedeemPointGraph() {
  const user = useController(AuthenticationController).user;
  // Follows the same rule as the card above. For a signed-in user, totals that are missing are
  // shown as 0 instead of leaving a column blank.
  if (user === undefined) return null;
  return (
    <button type="button" className="rdm-graph" data-testid="redeem-point-graph" onClick={_openHistory}>
      <_GraphColumn
        title="Poin Masuk"
        subtitle={kPriceNoSymbolFormat.format(user.pointIn ?? 0)}
        icon={add}
        iconColor="#4caf50"
      />
      <span className="rdm-graph-rule" />
      <_GraphColumn
        title="Poin Keluar"
        subtitle={kPriceNoSymbolFormat.format(user.pointOut ?? 0)}
        icon={remove}
        iconColor="#f44336"
      />
      <span className="rdm-graph-rule" />
      <_GraphColumn />
    </button>
  );
});

/** The categories in two rows that scroll sideways; eight empty tiles while there are none, why after a failure. */
const _GridCategoryRedeem = observer(function GridCategoryRedeem() {
  const redeem = useController(RedeemController);
  const categories = redeem.categories.value;
  // The error row needs both conditions: categories already held stay on screen when a later load
  // fails, and only an empty grid gives way to the message. Its retry calls `init()`, the same
  // load that a pull to refresh runs.
  if (categories.length === 0 && redeem.isCategoryRedeemError) {
    return (
      <RetryRow
        testId="redeem-categories-error"
        message={failureText(redeem.categoryError.value)}
        onRetry={() => unawaited(redeem.init())}
      />
    );
  }
  // An empty list without an error is drawn as placeholders, which get no label, image or tap
  // handler. Real tiles are keyed by the category's hash key, so a tile follows its category when
  // the list changes.
  return (
    <div className="rdm-category-grid" data-testid="redeem-categories">
      {categories.length === 0
        ? Array.from({ length: 8 }, (_unused, index) => <GridCategory key={index} />)
        : categories.map((category) => (
            <GridCategory
              key={category.hashKey()}
              label={category.name ?? ''}
              image={category.image}
              onTap={() => openRedeemSearchOf(category, false)}
            />
          ))}
    </div>
  );
});

/**
 * Takes only the item and builds its tap handler inside. A handler passed in by the strip would be
 * a new function on each render and would defeat `memo`; this way a card is drawn again only when
 * it gets another `redeem` object.
 */
const _StripCard = memo(function StripCard({ redeem }: { redeem: Redeem }) {
  return <RedeemCard redeem={redeem} onTap={() => openRedeemDetail(redeem)} />;
});

/** Cards a strip draws at once; the rest follow in a task of their own (off screen at first anyway). */
const kStripFirstCards = 3;

/**
 * A sideways strip of cards drawn in two passes. Card keys join the product id with the position,
 * so items without an id, or the same product listed twice, still get distinct keys.
 */
function RedeemStrip({ items, testId }: { items: readonly Redeem[]; testId: string }) {
  // Decided from the length at mount: 3 items are drawn whole and no timer is set, while 5 items
  // draw 3 cards first and all 5 after the timer.
  const [all, setAll] = useState(items.length <= kStripFirstCards);
  useEffect(() => {
    if (all) return;
    const timer = setTimeout(() => setAll(true), 0);
    // Cancels the second pass when the strip is unmounted before the timer fires.
    return () => clearTimeout(timer);
  }, [all]);
  // `all` never goes back to false, so a list replaced by a refresh is drawn whole at once,
  // however long it is, and the cards do not shrink to three and grow again.
  const shown = all ? items : items.slice(0, kStripFirstCards);
  return (
    <div className="rdm-strip" data-testid={testId}>
      {shown.map((redeem, index) => (
        <_StripCard key={`${redeem.idRedeemProduct ?? 'x'}-${index}`} redeem={redeem} />
      ))}
    </div>
  );
}

/** The best offers in a band of the primary colour; why after a failure, with "Muat Ulang"; nothing when none. */
const _BestOfferingView = observer(function BestOfferingView() {
  const redeem = useController(RedeemController);
  // The failure is tested before emptiness; the other way round, a failed load that left no offers
  // would show nothing, with no message and no way to retry.
  if (redeem.isBestOfferingRedeemError) {
    return (
      <div className="rdm-best-error" data-testid="redeem-best-error">
        <EmptyWidget
          message={failureText(redeem.bestOfferError.value)}
          brightness="dark"
          button={<RetryButton onRetry={() => unawaited(redeem.init())} />}
        />
      </div>
    );
  }
  // Leaves out the whole band, header included. Past this point the header shows at once, and the
  // strip takes the place of the progress indicator when `fetched` turns true.
  if (redeem.isEmpty) return null;
  return (
    <section className="rdm-best" data-testid="redeem-best">
      <div className="rdm-section-header">
        <span className="rdm-best-title">BEST OFFERING</span>
        <button
          type="button"
          className="rdm-link rdm-link--light"
          data-testid="redeem-best-all"
          onClick={() => openRedeemSearchOf(undefined, true)}
        >
          Lihat Semua
        </button>
      </div>
      <div className="rdm-best-list">
        {redeem.fetched ? (
          <RedeemStrip items={redeem.bestOfferList} testId="redeem-best-list" />
        ) : (
          <div className="rdm-centred">
            <NativeProgressIndicator brightness="dark" />
          </div>
        )}
      </div>
    </section>
  );
});

function _GroupedRedeemView({ group }: { group: RedeemGroup }) {
  const items = group.redeemList;
  // A featured category without items is skipped entirely, so no title stands above an empty
  // strip.
  if (items.length === 0) return null;
  const category = group.categoryRedeem;
  return (
    <section className="rdm-group" data-testid="redeem-group" data-category-id={category.idRedeemCategory}>
      <div className="rdm-section-header">
        <span className="rdm-group-title">{category.name ?? ''}</span>
        <button
          type="button"
          className="rdm-link rdm-link--secondary"
          data-testid="redeem-group-all"
          onClick={() => openRedeemSearchOf(category, false)}
        >
          Lihat Semua
        </button>
      </div>
      <RedeemStrip items={items} testId="redeem-group-list" />
    </section>
  );
}

/** The featured categories' strips; a progress indicator until they are in, nothing after a category failure. */
const _GroupedRedeem = observer(function GroupedRedeem() {
  const redeem = useController(RedeemController);
  // Tested before `groupedFetched`, so after a category failure no indicator keeps turning for
  // groups that may not come.
  if (redeem.isCategoryRedeemError) return null;
  if (!redeem.groupedFetched.value) {
    return (
      <div className="rdm-group-progress rdm-centred" data-testid="redeem-groups-progress">
        <NativeProgressIndicator />
      </div>
    );
  }
  return (
    <>
      {redeem.groupedList.map((group) => (
        <_GroupedRedeemView key={group.categoryRedeem.hashKey()} group={group} />
      ))}
    </>
  );
});

function RedeemStoreView() {
  // Hooks of the page: its route entry names the page element, and the two controllers are the
  // ones the sections observe, held here only to start loads on them.
  const entry = useRouteEntry();
  const redeem = useController(RedeemController);
  const banners = useController(BannerController);
  const header = useRef<HTMLIonHeaderElement>(null);
  const content = useRef<HTMLIonContentElement>(null);

  // Runs on mount, and again only if the controller instance changes. The two calls are
  // independent: neither waits for the other, and the page is drawn meanwhile from whatever the
  // controllers already hold.
  useEffect(() => {
    unawaited(redeem.loadAuthData());
    unawaited(checkRedeemPoints());
  }, [redeem]);

  // The app bar follows the scroll offset, written at most once per frame while the list moves.
  useEffect(() => {
    // State of this one mount, shared by the scroll handler, the pending promise and the clean-up.
    // `frame` is 0 when no frame is scheduled, and `stopped` tells a promise that resolves late
    // that the page has gone.
    let element: HTMLElement | undefined;
    let frame = 0;
    let stopped = false;
    const onScroll = () => {
      // Events that arrive while a frame is pending are dropped without losing the position,
      // because the frame reads `scrollTop` when it runs: events at 40 and then 65 lead to one
      // write, for 65.
      if (frame !== 0 || element === undefined) return;
      frame = requestAnimationFrame(() => {
        // Cleared first, so that the next scroll event can schedule a frame again; left set, the
        // bar would freeze after its first change.
        frame = 0;
        if (header.current && element) _applyLook(header.current, element.scrollTop);
      });
    };
    // Ionic hands out the inner scroll element through a promise, which can resolve after the page
    // has been unmounted. The `stopped` check then keeps a listener from being added that the
    // clean-up, already run, could no longer remove.
    void content.current?.getScrollElement().then((scroll) => {
      if (stopped) return;
      element = scroll;
      // The handler never cancels the scroll, so it can be passive and the browser need not wait
      // for it.
      scroll.addEventListener('scroll', onScroll, { passive: true });
    });
    // Sets the transparent look at once, since no scroll event comes until the user moves the
    // list.
    if (header.current) _applyLook(header.current, 0);
    return () => {
      stopped = true;
      if (frame !== 0) cancelAnimationFrame(frame);
      element?.removeEventListener('scroll', onScroll);
    };
  }, []);

  // The three loads run side by side. The `catch` turns a failure into a normal end, so the pull
  // to refresh always gets a promise that does not reject; the sections show failures from the
  // controllers' own error state. `Promise.all` rejects on the first failure, so the refresh can
  // then end while another load is still running.
  const refresh = () =>
    Promise.all([banners.fetchRedeemBanner(), checkRedeemPoints(), redeem.init()]).catch(() => undefined);

  // The list's sections in steps, each after the page's first render (the app bar, the banners and the
  // customer's card and points) in a task of its own: no task of the opening draws the whole store.
  const steps = [
    [<_MainBannerRedeem key="banner" />, <_RedeemPointCard key="card" />, <_RedeemPointGraph key="graph" />],
    [
      <div key="categories" className="rdm-white rdm-gap-top">
        <_GridCategoryRedeem />
      </div>,
    ],
    [<_BestOfferingView key="best" />],
    [<_GroupedRedeem key="groups" />],
  ];
  // Says how many steps are drawn so far. With a count of 2, `slice(0, 2).flat()` gives the
  // banners, the card, the graph and the categories. Every element carries a fixed key, so those
  // already mounted keep their state when the next step joins the flat list.
  const staged = useStagedCount(steps.length);

  // The header stands outside the scrolling list and is reached through `header`, while
  // `contentRef` gives the effect above the content whose scroll offset it follows. Both refs must
  // stay attached for the bar to change its look.
  return (
    <IonPage data-page="RedeemStorePage" data-route-name={entry.name} data-testid="redeem-store-page">
      <IonHeader ref={header} className="rdm-app-bar ion-no-border" data-testid="redeem-app-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <PageBackButton />
          </IonButtons>
          <IonTitle className="rdm-app-bar-title" data-testid="redeem-app-bar-title">
            Redeem Store
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <RefreshListWidget
        contentRef={content}
        onRefresh={refresh}
        safeArea={{ top: false }}
        testId="redeem-store"
      >
        {steps.slice(0, staged).flat()}
      </RefreshListWidget>
    </IonPage>
  );
}

/** The redeem store: banners, the customer's points, the categories, the best offers and featured strips. */
export const RedeemStorePage = Object.assign(RedeemStoreView, { checkPoint: checkRedeemPoints });
