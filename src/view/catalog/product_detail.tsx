/*
 * Shows the placeholder page under the name "ProductDetail", handing it the received props.
 */
import type { Product } from '../../model/product';
import { PlaceholderPage } from '../route/placeholder_page';

export interface ProductDetailProps {
  product: Product;
}

/** The product detail page. */
export function ProductDetail(props: ProductDetailProps) {
  return <PlaceholderPage pageName="ProductDetail" given={props} />;
}
