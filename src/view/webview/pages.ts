import { lazyPage } from '../../core/lazy_page';

// The pages of this folder, each loading the folder's code when it is first opened.

const kLoad = () => import('./webview_chunk');

export const WebViewPage = lazyPage(kLoad, 'WebViewPage');
export const WebViewRichPage = lazyPage(kLoad, 'WebViewRichPage');
