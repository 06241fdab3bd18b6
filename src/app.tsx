import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { BoxHandle, kRegisteredBoxNames } from './controller/box_handle';
import * as refs from './controller/controller_refs';
import { CurrentUserStore, installCurrentUserSource } from './controller/current_user_store';
import { unawaited } from './core/error_router';
import { afterFirstFrame, firstFrameDrawn, markFirstFrameDrawn } from './core/first_frame';
import { classRef } from './core/lazy_class';
import { navigator } from './core/navigator';
import { NavigatorOutlet } from './core/navigator_outlet';
import { observableValue } from './core/observable';
import { registry as appRegistry, type Registry } from './core/registry';
import { Environment } from './env';
import type { MaskingCategoryHead } from './model/masking_category';
import { platform } from './platform';
import type { BoxStore } from './platform/box_store';
import type { Os } from './platform/platform_info';
import { fixTextZoom } from './platform/text_zoom';
import { askMainBanners } from './first_main_banner';
import { rxRepliedMainBannerPicture } from './shared/main_banner_hint';
import { GalleryRoot, isGalleryRequested } from './view/gallery/gallery_gate';
import { loadRoutes, setShellStart } from './view/route/route_resolver';
import { TabBarStandInView, tabBarStandIn } from './view/dashboard/tab_bar';
import { HomeStandInView } from './view/home/home_first_frame';
import { isDashboardPage } from './view/route/text_scale';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/theme';

// A back button is its chevron or arrow alone in both looks: the iOS look would write an English "Back" beside it.
setupIonicReact({ backButtonText: '' });

export type { NotificationChannel } from './controller/notification_channel';

/** The Places client, by name: its module stays out of the shell's first load. */
const kPlacesClient = classRef('GooglePlacesClient', () => import('./platform/places'));

/** Settles in a task of its own, after the tasks already queued. */
function _nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** What the shell's state needs of the platform. */
export interface ShellPlatform {
  boxStore: BoxStore;
  /** The platform the Places key and its identifying headers are chosen for. */
  placesOs: Os;
  placesKey: string;
}

function _shellPlatform(): ShellPlatform {
  return {
    boxStore: platform.boxStore,
    // As the key's choice: a browser is neither iOS nor Android, whatever look it shows.
    placesOs: platform.isNativePlatform ? platform.os : 'other',
    placesKey: Environment.kPlacesAPI,
  };
}

/**
 * The root view's state: made once per process. Creating it registers the session and push owners; `initState`
 * registers the boxes, the feature controllers and the Places client, then starts the push set-up.
 */
export class LumoAppState {
  /** The signed-in user, shared with the session owner. */
  private readonly users: CurrentUserStore;
  /** Settles once the shell's first frame is drawn (or with `shellDrawn`, whichever comes first). */
  private readonly framed: Promise<unknown>;

  constructor(
    private readonly target: Registry = appRegistry,
    private readonly shell: ShellPlatform = _shellPlatform(),
    private readonly shellDrawn: Promise<unknown> = afterFirstFrame(),
  ) {
    this.framed = Promise.race([shellDrawn, firstFrameDrawn()]).catch(() => undefined);
    // The controllers made at start-up load their code once the shell's first frame is drawn (not later: the
    // first banner waits for theirs).
    target.holdLoadsUntil(this.framed);
    // The REST client signs requests with the stored user from the first request on, whenever the session
    // owner's own code arrives.
    const users = new CurrentUserStore(platform.secureStore, platform.preferences);
    this.users = users;
    installCurrentUserSource(users);
    target.put(refs.kAuthenticationController, (type) => new type(users));
    target.put(refs.kPushNotificationController);
  }

  initState(): void {
    this.initAppInstance();
    unawaited(this.checkPushNotificationToken());
    unawaited(
      this.shellDrawn
        .then(() => this.target.findAsync(refs.kPushNotificationController))
        .then((push) => push.setupInteractedMessage()),
    );
  }

  /** The boxes, then the controllers in their order (eager ones are created and started here). */
  initAppInstance(): void {
    const target = this.target;
    const boxStore = this.shell.boxStore;
    // The boxes' database opens once the first frame is drawn, in a task of its own after it: not inside the
    // task that draws the shell and mounts the first page. The main banners' box first, in a task before the
    // others'; the banner controller, whose code loads after the first frame too, finds it open by then.
    const framed = this.framed;
    const mainBannerTask = framed.then(_nextTask);
    const othersTask = mainBannerTask.then(_nextTask);
    for (const name of kRegisteredBoxNames) {
      const when = name === 'MainBanner' ? mainBannerTask : othersTask;
      void target.putAsync(BoxHandle, name, () => when.then(() => new BoxHandle(name, boxStore)));
    }
    target.lazyPut(refs.kPaylaterController);
    target.lazyPut(refs.kAddressController);
    target.put(refs.kAddedValueController);
    target.put(refs.kBannerTypeController);
    target.lazyPut(refs.kAppUpdateController);
    target.put(refs.kBannerController);
    // Loaded as soon as the first frame is drawn, ahead of the other controllers' turns, and made as soon as its
    // code is there: it takes the main banners' reply (asked for at start, see `lumoAppState`) for the home's
    // first picture.
    unawaited(framed.then(() => target.findAsync(refs.kBannerController)));
    target.lazyPut(refs.kBookingController);
    target.put(refs.kBrandController);
    target.lazyPut(refs.kCartController);
    target.put(refs.kCategoryController);
    target.put(
      refs.kMaskingCategoryController,
      (type) => new type(observableValue<MaskingCategoryHead[]>([])),
    );
    target.lazyPut(refs.kChangePasswordController);
    target.put(refs.kFABController);
    target.put(refs.kFlashSaleController);
    target.put(refs.kSerbaBaruSaleController);
    // Its code loads after the first frame, like the controllers'.
    const { placesKey, placesOs } = this.shell;
    target.put(kPlacesClient, (type) => new type(placesKey, type.headersFor(placesOs)));
    target.lazyPut(refs.kIndentOrderController);
    target.lazyPut(refs.kInstallationController);
    target.lazyPut(refs.kLastSearchController);
    target.lazyPut(refs.kMaintenanceModeController);
    target.lazyPut(refs.kNotificationController);
    target.lazyPut(refs.kOrderController);
    target.lazyPut(refs.kPaymentController);
    target.put(refs.kProductMostWantedController);
    target.put(refs.kProductRecommendationController);
    target.lazyPut(refs.kRedeemController);
    target.lazyPut(refs.kRegionController);
    target.lazyPut(refs.kResetPasswordController);
    target.lazyPut(refs.kReviewController);
    target.lazyPut(refs.kSAPController);
    target.put(refs.kStoreController);
    target.lazyPut(refs.kTransactionController);
    target.lazyPut(refs.kTransactionOfflineController);
    target.lazyPut(refs.kTrackingController);
    target.lazyPut(refs.kWishlistController);
    target.lazyPut(refs.kMyVoucherController);
    target.lazyPut(refs.kDaftarAffiliasiController);
    target.lazyPut(refs.kDaftarAffiliasiEmployeeController);
    target.lazyPut(refs.kAffiliateController);
    target.lazyPut(refs.kAffiliateAddRekeningController);
    target.lazyPut(refs.kAffiliateTarikPendapatanController);
    target.lazyPut(refs.kAffiliateListRekeningController);
    target.lazyPut(refs.kMembershipAffiliateController);
    target.lazyPut(refs.kRiwayatTransaksiAffiliateController);
    target.lazyPut(refs.kMemberGetMemberController);
    target.lazyPut(refs.kHomePageController);
    // Takes the links the app is opened with, once the first frame is drawn.
    target.put(refs.kDashboardController);
  }

  /**
   * The device's push registration for whoever signs in, from the first frame on: its code loads after that
   * frame.
   */
  async checkPushNotificationToken(): Promise<void> {
    await this.shellDrawn;
    const [{ PushSetup }, { kNotificationChannel }] = await Promise.all([
      import('./controller/push_setup'),
      import('./controller/notification_channel'),
    ]);
    new PushSetup(this.users, kNotificationChannel, this.target).start();
  }
}

let _state: LumoAppState | undefined;

/** The shell's state, made and started on first use; the same object for the rest of the process. */
export function lumoAppState(): LumoAppState {
  if (!_state) {
    _state = new LumoAppState();
    // The first screen's picture comes with the main banners: their request goes now, signed as the REST client
    // signs it (the user source is installed), unless the page's first module sent it already (nobody stored),
    // and the banner controller takes its reply when its code is there. Its first picture shows as soon as the
    // reply is in, before the banners' code is there.
    unawaited(
      askMainBanners().then((picture) => {
        rxRepliedMainBannerPicture.value = picture;
      }),
    );
    _state.initState();
    unawaited(fixTextZoom(platform.os, platform.isNativePlatform));
  }
  return _state;
}

// The navigator can open its first page before the shell renders; that page's table needs the registry filled.
setShellStart(() => void lumoAppState());

/** Whether the page the app opens on is the dashboard, which the shell's stand-ins stand for. */
function _dashboardOnTop(): boolean {
  const top = navigator.pageEntries.at(-1);
  return top !== undefined && isDashboardPage(top.page);
}

const _Shell = function Shell() {
  useState(() => {
    // The dashboard's bar is drawn in this first render, beside the outlet's place, until the dashboard draws its
    // own.
    tabBarStandIn.enabled = true;
    return lumoAppState();
  });
  // With the dashboard's stand-ins drawn, the router outlet comes a task after them: the first render is two
  // shorter tasks, and the stand-ins (the tab bar among them) do not wait for the outlet. Opened on another page,
  // the outlet is drawn at once.
  const [outletShown, setOutletShown] = useState(() => !_dashboardOnTop());
  useEffect(() => {
    if (outletShown) return;
    const timer = setTimeout(() => setOutletShown(true), 0);
    return () => clearTimeout(timer);
  }, [outletShown]);
  useLayoutEffect(() => {
    // The frame this commit draws is the first; the callback of the frame after it finds it drawn. Asked for
    // here, not from an effect: the renders that follow the first (the outlet's first page) do not delay it.
    let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(markFirstFrameDrawn)));
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    // The route table is there before the first tap, but after the first frame.
    unawaited(afterFirstFrame().then(loadRoutes));
    // What controllers show on screen comes with the components, after the first frame.
    unawaited(
      afterFirstFrame()
        .then(() =>
          Promise.all([import('./controller/controller_ui'), import('./widget/controller_ui_impl')]),
        )
        .then(([port, ui]) => port.installControllerUi(ui.kControllerUi)),
    );
  }, []);
  return (
    <IonApp>
      <HomeStandInView navigator={navigator} isDashboard={isDashboardPage} />
      {outletShown ? <NavigatorOutlet navigator={navigator} /> : null}
      <TabBarStandInView navigator={navigator} isDashboard={isDashboardPage} />
    </IonApp>
  );
};

/** The root view: the application shell around the navigator's pages and dialogs. */
export function LumoApp() {
  if (isGalleryRequested()) return <GalleryRoot />;
  return <_Shell />;
}
