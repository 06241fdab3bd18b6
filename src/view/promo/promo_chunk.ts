// The pages of this folder as one module: the code the route table loads when one of them opens.
export { BlogoraBannerList } from './blogora_banner_list';
export { HrdBannerList } from './hrd_banner_list';
export { PromoDetailPage } from './promo_detail_page';
export { PromoList } from './promo_list';
export { PromoSubBannerList } from './promo_sub_banner_list';
