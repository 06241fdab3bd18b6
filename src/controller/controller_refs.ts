/*
 * Pairs the name of a controller with a function that imports its module, once per exported
 * constant, and leaves the loading to whoever calls that function. An entry takes one of two
 * forms: classRef with the name written out here, or bindModule on a key of controller_keys.ts,
 * which already has its name. The bound entries read those keys while this module is evaluated, so
 * controller_keys.ts has to be evaluated first and must not import this table back. No entry reads
 * another one, so their order carries no dependency.
 */
import { classRef } from '../core/lazy_class';
import * as keys from './controller_keys';

// The app's controllers as the shell knows them: by name, without their code. Each module loads with the first
// feature that uses it (or, for the controllers created at start-up, beside the first frame), never with the
// shell itself. A controller declares the same name as its static `registryKey`. The controllers that others
// find are named in controller_keys.ts (which controllers import instead of this table) and bound here.

export const kAddedValueController = classRef(
  'AddedValueController',
  () => import('./added_value_controller'),
);
/**
 * The name is not repeated here: it comes with the key, so a rename is made in controller_keys.ts
 * alone. Both modules export a constant called kAddressController, which is why the keys are
 * imported as a namespace, and why the import path decides which of the two a caller gets.
 */
export const kAddressController = keys.kAddressController.bindModule(() => import('./address_controller'));
/**
 * The import stands inside an arrow function because a bare import() would start loading the
 * module as soon as this table is evaluated.
 */
export const kAffiliateAddRekeningController = classRef(
  'AffiliateAddRekeningController',
  () => import('./affiliate_add_rekening_controller'),
);
/**
 * Keep the path a plain string literal: TypeScript takes the module's type from it, and a bundler
 * needs it to find the module and split it off.
 */
export const kAffiliateController = classRef('AffiliateController', () => import('./affiliate_controller'));
export const kAffiliateListRekeningController = classRef(
  'AffiliateListRekeningController',
  () => import('./affiliate_list_rekening_controller'),
);
export const kAffiliateTarikPendapatanController = classRef(
  'AffiliateTarikPendapatanController',
  () => import('./affiliate_tarik_pendapatan_controller'),
);
export const kAppUpdateController = classRef('AppUpdateController', () => import('./app_update_controller'));
export const kAuthenticationController = keys.kAuthenticationController.bindModule(
  () => import('./authentication_controller'),
);
export const kBannerController = keys.kBannerController.bindModule(() => import('./banner_controller'));
/**
 * Unlike kBannerController, this one has no key in controller_keys.ts. If another controller comes
 * to need it, add the key there first and then turn this entry into a bindModule call, so that the
 * name stays written in one place.
 */
export const kBannerTypeController = classRef(
  'BannerTypeController',
  () => import('./banner_type_controller'),
);
export const kBookingController = keys.kBookingController.bindModule(() => import('./booking_controller'));
export const kBrandController = classRef('BrandController', () => import('./brand_controller'));
/**
 * Running the loader again does not evaluate the module a second time: import() of a module that
 * has already loaded gives the same module object.
 */
export const kCartController = keys.kCartController.bindModule(() => import('./cart_controller'));
export const kCategoryController = classRef('CategoryController', () => import('./category_controller'));
export const kChangePasswordController = classRef(
  'ChangePasswordController',
  () => import('./change_password_controller'),
);
export const kDaftarAffiliasiController = classRef(
  'DaftarAffiliasiController',
  () => import('./daftar_affiliasi_controller'),
);
export const kDaftarAffiliasiEmployeeController = classRef(
  'DaftarAffiliasiEmployeeController',
  () => import('./daftar_affiliasi_employee_controller'),
);
export const kDashboardController = classRef('DashboardController', () => import('./dashboard_controller'));
/**
 * The name keeps its capitals while the path is lower case, so neither can be derived from the
 * other. The name has to equal the controller's registryKey, and the path has to match the file's
 * case on a case-sensitive file system.
 */
export const kFABController = classRef('FABController', () => import('./fab_controller'));
export const kFlashSaleController = classRef('FlashSaleController', () => import('./flash_sale_controller'));
export const kHomePageController = keys.kHomePageController.bindModule(
  () => import('./home_page_controller'),
);
export const kIndentOrderController = classRef(
  'IndentOrderController',
  () => import('./indent_order_controller'),
);
export const kInstallationController = keys.kInstallationController.bindModule(
  () => import('./installation_controller'),
);
export const kLandingController = classRef('LandingController', () => import('./landing_controller'));
export const kLastSearchController = keys.kLastSearchController.bindModule(
  () => import('./last_search_controller'),
);
export const kMaintenanceModeController = classRef(
  'MaintenanceModeController',
  () => import('./maintenance_mode_controller'),
);
export const kMaskingCategoryController = classRef(
  'MaskingCategoryController',
  () => import('./masking_category_controller'),
);
export const kMemberGetMemberController = classRef(
  'MemberGetMemberController',
  () => import('./member_get_member_controller'),
);
export const kMembershipAffiliateController = classRef(
  'MembershipAffiliateController',
  () => import('./membership_affiliate_controller'),
);
export const kMyVoucherController = classRef('MyVoucherController', () => import('./my_voucher_controller'));
export const kNotificationController = keys.kNotificationController.bindModule(
  () => import('./notification_controller'),
);
export const kOrderController = keys.kOrderController.bindModule(() => import('./order_controller'));
export const kPaylaterController = classRef('PaylaterController', () => import('./paylater_controller'));
export const kPaymentController = classRef('PaymentController', () => import('./payment_controller'));
export const kProductMostWantedController = classRef(
  'ProductMostWantedController',
  () => import('./product_most_wanted_controller'),
);
export const kProductRecommendationController = classRef(
  'ProductRecommendationController',
  () => import('./product_recommendation_controller'),
);
export const kPushNotificationController = keys.kPushNotificationController.bindModule(
  () => import('./push_notification_controller'),
);
export const kRedeemController = keys.kRedeemController.bindModule(() => import('./redeem_controller'));
export const kRegionController = classRef('RegionController', () => import('./region_controller'));
export const kResetPasswordController = classRef(
  'ResetPasswordController',
  () => import('./reset_password_controller'),
);
export const kReviewController = classRef('ReviewController', () => import('./review_controller'));
export const kRiwayatTransaksiAffiliateController = classRef(
  'RiwayatTransaksiAffiliateController',
  () => import('./riwayat_transaksi_affiliate_controller'),
);
export const kSAPController = keys.kSAPController.bindModule(() => import('./sap_controller'));
export const kSerbaBaruSaleController = classRef(
  'SerbaBaruSaleController',
  () => import('./serba_baru_sale_controller'),
);
export const kStoreController = classRef('StoreController', () => import('./store_controller'));
export const kTrackingController = keys.kTrackingController.bindModule(() => import('./tracking_controller'));
export const kTransactionController = keys.kTransactionController.bindModule(
  () => import('./transaction_controller'),
);
export const kTransactionOfflineController = keys.kTransactionOfflineController.bindModule(
  () => import('./transaction_offline_controller'),
);
export const kUpdateEmailController = classRef(
  'UpdateEmailController',
  () => import('./update_email_controller'),
);
export const kUpdatePhoneController = classRef(
  'UpdatePhoneController',
  () => import('./update_phone_controller'),
);
/**
 * A new controller needs an entry in this table in any case, and a key in controller_keys.ts as
 * well only when other controllers look it up.
 */
export const kWishlistController = keys.kWishlistController.bindModule(() => import('./wishlist_controller'));
