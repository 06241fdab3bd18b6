import { lazyPage } from '../../core/lazy_page';

// The pages of this folder, each loading the folder's code when it is first opened.

const kLoad = () => import('./landing_chunk');

export const HrdPage = lazyPage(kLoad, 'HrdPage');
export const LandingPage = lazyPage(kLoad, 'LandingPage');
