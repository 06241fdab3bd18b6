import type { Address } from '../../model/address';
import { PlaceholderPage } from '../route/placeholder_page';

export interface AddressFormProps {
  address?: Address;
}

/** The address form; without an address it makes a new one. */
export function AddressForm(props: AddressFormProps) {
  return <PlaceholderPage pageName="AddressForm" given={props} />;
}
