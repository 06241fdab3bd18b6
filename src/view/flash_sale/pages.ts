import { lazyPage } from '../../core/lazy_page';

// The pages of this folder, each loading the folder's code when it is first opened.

const kLoad = () => import('./flash_sale_chunk');

export const FlashSalePage = lazyPage(kLoad, 'FlashSalePage');
export const SerbaBaruSalePage = lazyPage(kLoad, 'SerbaBaruSalePage');
