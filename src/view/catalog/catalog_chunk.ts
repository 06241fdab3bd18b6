// The pages of this folder as one module: the code the route table loads when one of them opens.
export { BrandPage } from './brand_page';
export { CatalogPage } from './catalog_page';
