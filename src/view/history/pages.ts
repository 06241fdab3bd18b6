import { lazyPage } from '../../core/lazy_page';

// The pages of this folder, each loading the folder's code when it is first opened.

const kLoad = () => import('./history_chunk');

export const HistoryBookingPage = lazyPage(kLoad, 'HistoryBookingPage');
export const HistoryFilter = lazyPage(kLoad, 'HistoryFilter');
export const HistoryOfflineFilter = lazyPage(kLoad, 'HistoryOfflineFilter');
export const HistoryOfflinePage = lazyPage(kLoad, 'HistoryOfflinePage');
export const HistoryPage = lazyPage(kLoad, 'HistoryPage');
export const ReviewPage = lazyPage(kLoad, 'ReviewPage');
export const TrackingPage = lazyPage(kLoad, 'TrackingPage');
export const TransactionDetail = lazyPage(kLoad, 'TransactionDetail');
export const TransactionOfflineDetail = lazyPage(kLoad, 'TransactionOfflineDetail');
export const BookingTab = lazyPage(kLoad, 'BookingTab');
