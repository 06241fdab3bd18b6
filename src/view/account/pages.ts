import { lazyPage } from '../../core/lazy_page';

// The pages of this folder, each loading the folder's code when it is first opened.

const kLoad = () => import('./account_chunk');

export const DeleteAccount = lazyPage(kLoad, 'DeleteAccount');
export const OTPDeleteAccount = lazyPage(kLoad, 'OTPDeleteAccount');
export const ProfilePage = lazyPage(kLoad, 'ProfilePage');
export const UpdateEmailForm = lazyPage(kLoad, 'UpdateEmailForm');
export const UpdatePhoneForm = lazyPage(kLoad, 'UpdatePhoneForm');
export const ValueAddedPage = lazyPage(kLoad, 'ValueAddedPage');
export const WishlistPage = lazyPage(kLoad, 'WishlistPage');
