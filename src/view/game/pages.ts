import { lazyPage } from '../../core/lazy_page';

// The pages of this folder, each loading the folder's code when it is first opened.

const kLoad = () => import('./game_chunk');

export const ScanQrcodeGamePage = lazyPage(kLoad, 'ScanQrcodeGamePage');
export const WebGamePage = lazyPage(kLoad, 'WebGamePage');
