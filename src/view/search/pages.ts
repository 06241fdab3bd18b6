import { lazyPage } from '../../core/lazy_page';

// The pages of this folder, each loading the folder's code when it is first opened.

const kLoad = () => import('./search_chunk');

export const FilterSearch = lazyPage(kLoad, 'FilterSearch');
export const SearchScreen = lazyPage(kLoad, 'SearchScreen');
