import { lazyPage } from '../../core/lazy_page';

// The pages of this folder, each loading the folder's code when it is first opened.

const kLoad = () => import('./redeem_chunk');

export const PromoRedeemList = lazyPage(kLoad, 'PromoRedeemList');
export const RedeemConfirmationPage = lazyPage(kLoad, 'RedeemConfirmationPage');
export const RedeemDetailPage = lazyPage(kLoad, 'RedeemDetailPage');
export const RedeemHistoryList = lazyPage(kLoad, 'RedeemHistoryList');
export const RedeemStorePage = lazyPage(kLoad, 'RedeemStorePage');
export const RedeemFilter = lazyPage(kLoad, 'RedeemFilter');
export const RedeemSearchScreen = lazyPage(kLoad, 'RedeemSearchScreen');
