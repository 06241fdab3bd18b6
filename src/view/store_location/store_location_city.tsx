import type { StoreLocation } from '../../model/store';
import { PlaceholderPage } from '../route/placeholder_page';

export interface StoreLocationCityProps {
  storeLocation?: StoreLocation;
  selectionMode?: boolean;
}

/** The stores of one city. */
export function StoreLocationCity(props: StoreLocationCityProps) {
  return <PlaceholderPage pageName="StoreLocationCity" given={props} />;
}
