import { IonApp, setupIonicReact } from '@ionic/react';
import { useLayoutEffect, useState } from 'react';
import { AddedValueController } from './controller/added_value_controller';
import { AddressController } from './controller/address_controller';
import { AffiliateAddRekeningController } from './controller/affiliate_add_rekening_controller';
import { AffiliateController } from './controller/affiliate_controller';
import { AffiliateListRekeningController } from './controller/affiliate_list_rekening_controller';
import { AffiliateTarikPendapatanController } from './controller/affiliate_tarik_pendapatan_controller';
import { AppUpdateController } from './controller/app_update_controller';
import { AuthenticationController } from './controller/authentication_controller';
import { BannerController } from './controller/banner_controller';
import { BannerTypeController } from './controller/banner_type_controller';
import { BookingController } from './controller/booking_controller';
import { BoxHandle, kRegisteredBoxNames } from './controller/box_handle';
import { BrandController } from './controller/brand_controller';
import { CartController } from './controller/cart_controller';
import { CategoryController } from './controller/category_controller';
import { ChangePasswordController } from './controller/change_password_controller';
import { DaftarAffiliasiController } from './controller/daftar_affiliasi_controller';
import { DaftarAffiliasiEmployeeController } from './controller/daftar_affiliasi_employee_controller';
import { FABController } from './controller/fab_controller';
import { FlashSaleController } from './controller/flash_sale_controller';
import { HomePageController } from './controller/home_page_controller';
import { IndentOrderController } from './controller/indent_order_controller';
import { InstallationController } from './controller/installation_controller';
import { LastSearchController } from './controller/last_search_controller';
import { MaintenanceModeController } from './controller/maintenance_mode_controller';
import { MaskingCategoryController } from './controller/masking_category_controller';
import { MemberGetMemberController } from './controller/member_get_member_controller';
import { MembershipAffiliateController } from './controller/membership_affiliate_controller';
import { MyVoucherController } from './controller/my_voucher_controller';
import { NotificationController } from './controller/notification_controller';
import { OrderController } from './controller/order_controller';
import { PaylaterController } from './controller/paylater_controller';
import { PaymentController } from './controller/payment_controller';
import { ProductMostWantedController } from './controller/product_most_wanted_controller';
import { ProductRecommendationController } from './controller/product_recommendation_controller';
import { PushNotificationController } from './controller/push_notification_controller';
import { RedeemController } from './controller/redeem_controller';
import { RegionController } from './controller/region_controller';
import { ResetPasswordController } from './controller/reset_password_controller';
import { ReviewController } from './controller/review_controller';
import { RiwayatTransaksiAffiliateController } from './controller/riwayat_transaksi_affiliate_controller';
import { SAPController } from './controller/sap_controller';
import { SerbaBaruSaleController } from './controller/serba_baru_sale_controller';
import { StoreController } from './controller/store_controller';
import { TrackingController } from './controller/tracking_controller';
import { TransactionController } from './controller/transaction_controller';
import { TransactionOfflineController } from './controller/transaction_offline_controller';
import { WishlistController } from './controller/wishlist_controller';
import { unawaited } from './core/error_router';
import { navigator } from './core/navigator';
import { NavigatorOutlet } from './core/navigator_outlet';
import { observableValue } from './core/observable';
import { registry as appRegistry, type Registry } from './core/registry';
import { Environment } from './env';
import type { MaskingCategoryHead } from './model/masking_category';
import { platform } from './platform';
import type { BoxStore } from './platform/box_store';
import { GooglePlacesClient, placesHeadersFor } from './platform/places';
import type { Os } from './platform/platform_info';
import { fixTextZoom } from './platform/text_zoom';
import { GalleryRoot, isGalleryRequested } from './view/gallery/gallery_gate';
import { setShellRoutes, setShellStart } from './view/route/route_resolver';
import { Routes } from './view/route/routes';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/theme';

setupIonicReact();

/** The Android notification channel of push and local notifications. */
export interface NotificationChannel {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** Android's importance level: 4 is high (sound and heads-up). */
  readonly importance: number;
  readonly showBadge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

export const kNotificationChannel: NotificationChannel = {
  channelId: 'lumora_notifikasi',
  channelName: 'Notifikasi Lumora',
  channelDescription: 'Info pesanan, promo dan akun Anda',
  importance: 4,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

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
  readonly channel: NotificationChannel = kNotificationChannel;

  constructor(
    private readonly target: Registry = appRegistry,
    private readonly shell: ShellPlatform = _shellPlatform(),
  ) {
    target.put(new AuthenticationController());
    target.put(new PushNotificationController());
  }

  initState(): void {
    this.initAppInstance();
    unawaited(this.checkPushNotificationToken());
    unawaited(this.target.find(PushNotificationController).setupInteractedMessage());
  }

  /** The boxes, then the controllers in their order (eager ones are created and started here). */
  initAppInstance(): void {
    const target = this.target;
    const boxStore = this.shell.boxStore;
    for (const name of kRegisteredBoxNames) {
      void target.putAsync(BoxHandle, name, () => Promise.resolve(new BoxHandle(name, boxStore)));
    }
    target.lazyPut(PaylaterController, () => new PaylaterController());
    target.lazyPut(AddressController, () => new AddressController());
    target.put(new AddedValueController());
    target.put(new BannerTypeController());
    target.lazyPut(AppUpdateController, () => new AppUpdateController());
    target.put(new BannerController());
    target.lazyPut(BookingController, () => new BookingController());
    target.put(new BrandController());
    target.lazyPut(CartController, () => new CartController());
    target.put(new CategoryController());
    target.put(new MaskingCategoryController(observableValue<MaskingCategoryHead[]>([])));
    target.lazyPut(ChangePasswordController, () => new ChangePasswordController());
    target.put(new FABController());
    target.put(new FlashSaleController());
    target.put(new SerbaBaruSaleController());
    const placesHeaders = placesHeadersFor(this.shell.placesOs);
    target.put(new GooglePlacesClient(this.shell.placesKey, placesHeaders));
    target.lazyPut(IndentOrderController, () => new IndentOrderController());
    target.lazyPut(InstallationController, () => new InstallationController());
    target.lazyPut(LastSearchController, () => new LastSearchController());
    target.lazyPut(MaintenanceModeController, () => new MaintenanceModeController());
    target.lazyPut(NotificationController, () => new NotificationController());
    target.lazyPut(OrderController, () => new OrderController());
    target.lazyPut(PaymentController, () => new PaymentController());
    target.put(new ProductMostWantedController());
    target.put(new ProductRecommendationController());
    target.lazyPut(RedeemController, () => new RedeemController());
    target.lazyPut(RegionController, () => new RegionController());
    target.lazyPut(ResetPasswordController, () => new ResetPasswordController());
    target.lazyPut(ReviewController, () => new ReviewController());
    target.lazyPut(SAPController, () => new SAPController());
    target.put(new StoreController());
    target.lazyPut(TransactionController, () => new TransactionController());
    target.lazyPut(TransactionOfflineController, () => new TransactionOfflineController());
    target.lazyPut(TrackingController, () => new TrackingController());
    target.lazyPut(WishlistController, () => new WishlistController());
    target.lazyPut(MyVoucherController, () => new MyVoucherController());
    target.lazyPut(DaftarAffiliasiController, () => new DaftarAffiliasiController());
    target.lazyPut(DaftarAffiliasiEmployeeController, () => new DaftarAffiliasiEmployeeController());
    target.lazyPut(AffiliateController, () => new AffiliateController());
    target.lazyPut(AffiliateAddRekeningController, () => new AffiliateAddRekeningController());
    target.lazyPut(AffiliateTarikPendapatanController, () => new AffiliateTarikPendapatanController());
    target.lazyPut(AffiliateListRekeningController, () => new AffiliateListRekeningController());
    target.lazyPut(MembershipAffiliateController, () => new MembershipAffiliateController());
    target.lazyPut(RiwayatTransaksiAffiliateController, () => new RiwayatTransaksiAffiliateController());
    target.lazyPut(MemberGetMemberController, () => new MemberGetMemberController());
    target.lazyPut(HomePageController, () => new HomePageController());
  }

  /** The device's push registration for the signed-in user. */
  checkPushNotificationToken(): Promise<void> {
    // Registers the device for pushes (through InstallationController) once the messaging service is wired.
    return Promise.resolve();
  }
}

let _state: LumoAppState | undefined;

/** The shell's state, made and started on first use; the same object for the rest of the process. */
export function lumoAppState(): LumoAppState {
  if (!_state) {
    _state = new LumoAppState();
    _state.initState();
    unawaited(fixTextZoom(platform.os, platform.isNativePlatform));
  }
  return _state;
}

// The navigator can open its first page before the shell renders; that page's table needs the registry filled.
setShellStart(() => void lumoAppState());

const _Shell = function Shell() {
  useState(lumoAppState);
  // Read at every build of the shell: new pages for the rows that are not constant, the same controllers.
  const table = Routes.routes;
  useLayoutEffect(() => setShellRoutes(table), [table]);
  return (
    <IonApp>
      <NavigatorOutlet navigator={navigator} />
    </IonApp>
  );
};

/** The root view: the application shell around the navigator's pages and dialogs. */
export function LumoApp() {
  if (isGalleryRequested()) return <GalleryRoot />;
  return <_Shell />;
}
