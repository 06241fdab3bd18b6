export { HistoryBookingPage } from './booking_tab';
