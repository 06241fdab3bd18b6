import { lazyPage } from '../../core/lazy_page';

// The pages of this folder, each loading the folder's code when it is first opened.

const kLoad = () => import('./store_location_chunk');

export const StoreLocationCity = lazyPage(kLoad, 'StoreLocationCity');
export const StoreLocationDetail = lazyPage(kLoad, 'StoreLocationDetail');
export const StoreLocationIsland = lazyPage(kLoad, 'StoreLocationIsland');
