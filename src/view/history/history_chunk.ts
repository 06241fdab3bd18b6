// The pages of this folder as one module: the code the route table loads when one of them opens.
export { HistoryBookingPage } from './history_booking_page';
export { HistoryFilter } from './history_filter';
export { HistoryOfflineFilter } from './history_offline_filter';
export { HistoryOfflinePage } from './history_offline_page';
export { HistoryPage } from './history_page';
export { ReviewPage } from './review_page';
export { TrackingPage } from './tracking_page';
export { TransactionDetail } from './transaction_detail';
export { TransactionOfflineDetail } from './transaction_offline_detail';
export { BookingTab } from './booking_tab';
