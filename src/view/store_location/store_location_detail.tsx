import type { Store } from '../../model/store';
import { PlaceholderPage } from '../route/placeholder_page';

export interface StoreLocationDetailProps {
  store?: Store;
}

/** The page of one store. */
export function StoreLocationDetail(props: StoreLocationDetailProps) {
  return <PlaceholderPage pageName="StoreLocationDetail" given={props} />;
}
