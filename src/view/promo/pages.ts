import { lazyPage } from '../../core/lazy_page';

// The pages of this folder, each loading the folder's code when it is first opened.

const kLoad = () => import('./promo_chunk');

export const BlogoraBannerList = lazyPage(kLoad, 'BlogoraBannerList');
export const HrdBannerList = lazyPage(kLoad, 'HrdBannerList');
export const PromoDetailPage = lazyPage(kLoad, 'PromoDetailPage');
export const PromoList = lazyPage(kLoad, 'PromoList');
export const PromoSubBannerList = lazyPage(kLoad, 'PromoSubBannerList');
