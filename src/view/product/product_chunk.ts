// The pages of this folder as one module: the code the route table loads when one of them opens.
export { ProductDetail } from './product_detail_page';
