// The pages of this folder as one module: the code the route table loads when one of them opens.
export { PromoRedeemList } from './promo_redeem_list';
export { RedeemConfirmationPage } from './redeem_confirmation_page';
export { RedeemDetailPage } from './redeem_detail_page';
export { RedeemHistoryList } from './redeem_history_list';
export { RedeemStorePage } from './redeem_store_page';
export { RedeemFilter } from './redeem_filter';
export { RedeemSearchScreen } from './redeem_search_delegate';
