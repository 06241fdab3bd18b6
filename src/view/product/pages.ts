import { lazyPage } from '../../core/lazy_page';

// The pages of this folder, each loading the folder's code when it is first opened.

const kLoad = () => import('./product_chunk');

export const ProductDetail = lazyPage(kLoad, 'ProductDetail');
