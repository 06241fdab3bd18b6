import { lazyPage } from '../../core/lazy_page';

// The pages of this folder, each loading the folder's code when it is first opened.

const kLoad = () => import('./catalog_chunk');

export const BrandPage = lazyPage(kLoad, 'BrandPage');
export const CatalogPage = lazyPage(kLoad, 'CatalogPage');
// The product page has a chunk of its own.
export { ProductDetail } from '../product/pages';
