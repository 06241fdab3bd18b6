import type { Address } from '../../model/address';
import { PlaceholderPage } from '../route/placeholder_page';

export interface AddressFormMapProps {
  address?: Address;
}

/** The address form with a map; without an address it makes a new one. */
export function AddressFormMap(props: AddressFormMapProps) {
  return <PlaceholderPage pageName="AddressFormMap" given={props} />;
}
