import type { CategoryHead } from '../../model/category';
import { PlaceholderPage } from '../route/placeholder_page';

export interface BrandPageProps {
  categoryHead?: CategoryHead;
}

/** The brands page, starting on a category when given one. */
export function BrandPage(props: BrandPageProps) {
  return <PlaceholderPage pageName="BrandPage" given={props} />;
}
