import { classRef } from '../core/lazy_class';
import type { AddedValueController } from './added_value_controller';
import type { AddressController } from './address_controller';
import type { AffiliateAddRekeningController } from './affiliate_add_rekening_controller';
import type { AffiliateController } from './affiliate_controller';
import type { AffiliateListRekeningController } from './affiliate_list_rekening_controller';
import type { AffiliateTarikPendapatanController } from './affiliate_tarik_pendapatan_controller';
import type { AppUpdateController } from './app_update_controller';
import type { AuthenticationController } from './authentication_controller';
import type { BannerController } from './banner_controller';
import type { BannerTypeController } from './banner_type_controller';
import type { BookingController } from './booking_controller';
import type { BrandController } from './brand_controller';
import type { CartController } from './cart_controller';
import type { CategoryController } from './category_controller';
import type { ChangePasswordController } from './change_password_controller';
import type { DaftarAffiliasiController } from './daftar_affiliasi_controller';
import type { DaftarAffiliasiEmployeeController } from './daftar_affiliasi_employee_controller';
import type { FABController } from './fab_controller';
import type { FlashSaleController } from './flash_sale_controller';
import type { HomePageController } from './home_page_controller';
import type { IndentOrderController } from './indent_order_controller';
import type { InstallationController } from './installation_controller';
import type { LandingController } from './landing_controller';
import type { LastSearchController } from './last_search_controller';
import type { MaintenanceModeController } from './maintenance_mode_controller';
import type { MaskingCategoryController } from './masking_category_controller';
import type { MemberGetMemberController } from './member_get_member_controller';
import type { MembershipAffiliateController } from './membership_affiliate_controller';
import type { MyVoucherController } from './my_voucher_controller';
import type { NotificationController } from './notification_controller';
import type { OrderController } from './order_controller';
import type { PaylaterController } from './paylater_controller';
import type { PaymentController } from './payment_controller';
import type { ProductMostWantedController } from './product_most_wanted_controller';
import type { ProductRecommendationController } from './product_recommendation_controller';
import type { PushNotificationController } from './push_notification_controller';
import type { RedeemController } from './redeem_controller';
import type { RegionController } from './region_controller';
import type { ResetPasswordController } from './reset_password_controller';
import type { ReviewController } from './review_controller';
import type { RiwayatTransaksiAffiliateController } from './riwayat_transaksi_affiliate_controller';
import type { SAPController } from './sap_controller';
import type { SerbaBaruSaleController } from './serba_baru_sale_controller';
import type { StoreController } from './store_controller';
import type { TrackingController } from './tracking_controller';
import type { TransactionController } from './transaction_controller';
import type { TransactionOfflineController } from './transaction_offline_controller';
import type { UpdateEmailController } from './update_email_controller';
import type { UpdatePhoneController } from './update_phone_controller';
import type { WishlistController } from './wishlist_controller';

// The app's controllers as the shell knows them: by name, without their code. Each module loads with the first
// feature that uses it (or, for the controllers created at start-up, beside the first frame), never with the
// shell itself. A controller declares the same name as its static `registryKey`.

export const kAddedValueController = classRef<typeof AddedValueController>('AddedValueController', () =>
  import('./added_value_controller').then((module) => module.AddedValueController),
);
export const kAddressController = classRef<typeof AddressController>('AddressController', () =>
  import('./address_controller').then((module) => module.AddressController),
);
export const kAffiliateAddRekeningController = classRef<typeof AffiliateAddRekeningController>(
  'AffiliateAddRekeningController',
  () => import('./affiliate_add_rekening_controller').then((module) => module.AffiliateAddRekeningController),
);
export const kAffiliateController = classRef<typeof AffiliateController>('AffiliateController', () =>
  import('./affiliate_controller').then((module) => module.AffiliateController),
);
export const kAffiliateListRekeningController = classRef<typeof AffiliateListRekeningController>(
  'AffiliateListRekeningController',
  () =>
    import('./affiliate_list_rekening_controller').then((module) => module.AffiliateListRekeningController),
);
export const kAffiliateTarikPendapatanController = classRef<typeof AffiliateTarikPendapatanController>(
  'AffiliateTarikPendapatanController',
  () =>
    import('./affiliate_tarik_pendapatan_controller').then(
      (module) => module.AffiliateTarikPendapatanController,
    ),
);
export const kAppUpdateController = classRef<typeof AppUpdateController>('AppUpdateController', () =>
  import('./app_update_controller').then((module) => module.AppUpdateController),
);
export const kAuthenticationController = classRef<typeof AuthenticationController>(
  'AuthenticationController',
  () => import('./authentication_controller').then((module) => module.AuthenticationController),
);
export const kBannerController = classRef<typeof BannerController>('BannerController', () =>
  import('./banner_controller').then((module) => module.BannerController),
);
export const kBannerTypeController = classRef<typeof BannerTypeController>('BannerTypeController', () =>
  import('./banner_type_controller').then((module) => module.BannerTypeController),
);
export const kBookingController = classRef<typeof BookingController>('BookingController', () =>
  import('./booking_controller').then((module) => module.BookingController),
);
export const kBrandController = classRef<typeof BrandController>('BrandController', () =>
  import('./brand_controller').then((module) => module.BrandController),
);
export const kCartController = classRef<typeof CartController>('CartController', () =>
  import('./cart_controller').then((module) => module.CartController),
);
export const kCategoryController = classRef<typeof CategoryController>('CategoryController', () =>
  import('./category_controller').then((module) => module.CategoryController),
);
export const kChangePasswordController = classRef<typeof ChangePasswordController>(
  'ChangePasswordController',
  () => import('./change_password_controller').then((module) => module.ChangePasswordController),
);
export const kDaftarAffiliasiController = classRef<typeof DaftarAffiliasiController>(
  'DaftarAffiliasiController',
  () => import('./daftar_affiliasi_controller').then((module) => module.DaftarAffiliasiController),
);
export const kDaftarAffiliasiEmployeeController = classRef<typeof DaftarAffiliasiEmployeeController>(
  'DaftarAffiliasiEmployeeController',
  () =>
    import('./daftar_affiliasi_employee_controller').then(
      (module) => module.DaftarAffiliasiEmployeeController,
    ),
);
export const kFABController = classRef<typeof FABController>('FABController', () =>
  import('./fab_controller').then((module) => module.FABController),
);
export const kFlashSaleController = classRef<typeof FlashSaleController>('FlashSaleController', () =>
  import('./flash_sale_controller').then((module) => module.FlashSaleController),
);
export const kHomePageController = classRef<typeof HomePageController>('HomePageController', () =>
  import('./home_page_controller').then((module) => module.HomePageController),
);
export const kIndentOrderController = classRef<typeof IndentOrderController>('IndentOrderController', () =>
  import('./indent_order_controller').then((module) => module.IndentOrderController),
);
export const kInstallationController = classRef<typeof InstallationController>('InstallationController', () =>
  import('./installation_controller').then((module) => module.InstallationController),
);
export const kLandingController = classRef<typeof LandingController>('LandingController', () =>
  import('./landing_controller').then((module) => module.LandingController),
);
export const kLastSearchController = classRef<typeof LastSearchController>('LastSearchController', () =>
  import('./last_search_controller').then((module) => module.LastSearchController),
);
export const kMaintenanceModeController = classRef<typeof MaintenanceModeController>(
  'MaintenanceModeController',
  () => import('./maintenance_mode_controller').then((module) => module.MaintenanceModeController),
);
export const kMaskingCategoryController = classRef<typeof MaskingCategoryController>(
  'MaskingCategoryController',
  () => import('./masking_category_controller').then((module) => module.MaskingCategoryController),
);
export const kMemberGetMemberController = classRef<typeof MemberGetMemberController>(
  'MemberGetMemberController',
  () => import('./member_get_member_controller').then((module) => module.MemberGetMemberController),
);
export const kMembershipAffiliateController = classRef<typeof MembershipAffiliateController>(
  'MembershipAffiliateController',
  () => import('./membership_affiliate_controller').then((module) => module.MembershipAffiliateController),
);
export const kMyVoucherController = classRef<typeof MyVoucherController>('MyVoucherController', () =>
  import('./my_voucher_controller').then((module) => module.MyVoucherController),
);
export const kNotificationController = classRef<typeof NotificationController>('NotificationController', () =>
  import('./notification_controller').then((module) => module.NotificationController),
);
export const kOrderController = classRef<typeof OrderController>('OrderController', () =>
  import('./order_controller').then((module) => module.OrderController),
);
export const kPaylaterController = classRef<typeof PaylaterController>('PaylaterController', () =>
  import('./paylater_controller').then((module) => module.PaylaterController),
);
export const kPaymentController = classRef<typeof PaymentController>('PaymentController', () =>
  import('./payment_controller').then((module) => module.PaymentController),
);
export const kProductMostWantedController = classRef<typeof ProductMostWantedController>(
  'ProductMostWantedController',
  () => import('./product_most_wanted_controller').then((module) => module.ProductMostWantedController),
);
export const kProductRecommendationController = classRef<typeof ProductRecommendationController>(
  'ProductRecommendationController',
  () =>
    import('./product_recommendation_controller').then((module) => module.ProductRecommendationController),
);
export const kPushNotificationController = classRef<typeof PushNotificationController>(
  'PushNotificationController',
  () => import('./push_notification_controller').then((module) => module.PushNotificationController),
);
export const kRedeemController = classRef<typeof RedeemController>('RedeemController', () =>
  import('./redeem_controller').then((module) => module.RedeemController),
);
export const kRegionController = classRef<typeof RegionController>('RegionController', () =>
  import('./region_controller').then((module) => module.RegionController),
);
export const kResetPasswordController = classRef<typeof ResetPasswordController>(
  'ResetPasswordController',
  () => import('./reset_password_controller').then((module) => module.ResetPasswordController),
);
export const kReviewController = classRef<typeof ReviewController>('ReviewController', () =>
  import('./review_controller').then((module) => module.ReviewController),
);
export const kRiwayatTransaksiAffiliateController = classRef<typeof RiwayatTransaksiAffiliateController>(
  'RiwayatTransaksiAffiliateController',
  () =>
    import('./riwayat_transaksi_affiliate_controller').then(
      (module) => module.RiwayatTransaksiAffiliateController,
    ),
);
export const kSAPController = classRef<typeof SAPController>('SAPController', () =>
  import('./sap_controller').then((module) => module.SAPController),
);
export const kSerbaBaruSaleController = classRef<typeof SerbaBaruSaleController>(
  'SerbaBaruSaleController',
  () => import('./serba_baru_sale_controller').then((module) => module.SerbaBaruSaleController),
);
export const kStoreController = classRef<typeof StoreController>('StoreController', () =>
  import('./store_controller').then((module) => module.StoreController),
);
export const kTrackingController = classRef<typeof TrackingController>('TrackingController', () =>
  import('./tracking_controller').then((module) => module.TrackingController),
);
export const kTransactionController = classRef<typeof TransactionController>('TransactionController', () =>
  import('./transaction_controller').then((module) => module.TransactionController),
);
export const kTransactionOfflineController = classRef<typeof TransactionOfflineController>(
  'TransactionOfflineController',
  () => import('./transaction_offline_controller').then((module) => module.TransactionOfflineController),
);
export const kUpdateEmailController = classRef<typeof UpdateEmailController>('UpdateEmailController', () =>
  import('./update_email_controller').then((module) => module.UpdateEmailController),
);
export const kUpdatePhoneController = classRef<typeof UpdatePhoneController>('UpdatePhoneController', () =>
  import('./update_phone_controller').then((module) => module.UpdatePhoneController),
);
export const kWishlistController = classRef<typeof WishlistController>('WishlistController', () =>
  import('./wishlist_controller').then((module) => module.WishlistController),
);
