// The pages of this folder as one module: the code the route table loads when one of them opens.
export { FlashSalePage } from './flash_sale_page';
export { SerbaBaruSalePage } from './serba_baru_sale_page';
