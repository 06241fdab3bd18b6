import { classKey } from '../core/lazy_class';

// The controllers that other controllers find in the registry, by name alone: this module imports no
// controller (the types below are type-only references, gone from the built code), so a controller that needs
// another one imports this, never the table of controller_refs.ts, whose loaders import every controller. That
// table binds each of these to its module and is what the shell registers the controllers with.

export const kAddressController = classKey<typeof import('./address_controller'), 'AddressController'>(
  'AddressController',
);
export const kAuthenticationController = classKey<
  typeof import('./authentication_controller'),
  'AuthenticationController'
>('AuthenticationController');
export const kBannerController = classKey<typeof import('./banner_controller'), 'BannerController'>(
  'BannerController',
);
export const kBookingController = classKey<typeof import('./booking_controller'), 'BookingController'>(
  'BookingController',
);
export const kCartController = classKey<typeof import('./cart_controller'), 'CartController'>(
  'CartController',
);
export const kHomePageController = classKey<typeof import('./home_page_controller'), 'HomePageController'>(
  'HomePageController',
);
export const kInstallationController = classKey<
  typeof import('./installation_controller'),
  'InstallationController'
>('InstallationController');
export const kLastSearchController = classKey<
  typeof import('./last_search_controller'),
  'LastSearchController'
>('LastSearchController');
export const kNotificationController = classKey<
  typeof import('./notification_controller'),
  'NotificationController'
>('NotificationController');
export const kOrderController = classKey<typeof import('./order_controller'), 'OrderController'>(
  'OrderController',
);
export const kPushNotificationController = classKey<
  typeof import('./push_notification_controller'),
  'PushNotificationController'
>('PushNotificationController');
export const kRedeemController = classKey<typeof import('./redeem_controller'), 'RedeemController'>(
  'RedeemController',
);
export const kSAPController = classKey<typeof import('./sap_controller'), 'SAPController'>('SAPController');
export const kTrackingController = classKey<typeof import('./tracking_controller'), 'TrackingController'>(
  'TrackingController',
);
export const kTransactionController = classKey<
  typeof import('./transaction_controller'),
  'TransactionController'
>('TransactionController');
export const kTransactionOfflineController = classKey<
  typeof import('./transaction_offline_controller'),
  'TransactionOfflineController'
>('TransactionOfflineController');
export const kWishlistController = classKey<typeof import('./wishlist_controller'), 'WishlistController'>(
  'WishlistController',
);
