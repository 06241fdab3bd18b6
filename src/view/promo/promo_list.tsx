import { PlaceholderPage } from '../route/placeholder_page';

export interface PromoListProps {
  embedded: boolean;
}

/** The list of promotion banners; embedded, only the list for another page's tab. */
export function PromoList(props: PromoListProps) {
  return <PlaceholderPage pageName="PromoList" given={props} />;
}
