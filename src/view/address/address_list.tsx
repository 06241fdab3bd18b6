import type { Address } from '../../model/address';
import { PlaceholderPage } from '../route/placeholder_page';

export interface AddressListProps {
  selectorMode: boolean;
  selected?: Address;
}

/** The address book; in selector mode it returns the chosen address. */
export function AddressList(props: AddressListProps) {
  return <PlaceholderPage pageName="AddressList" given={props} />;
}
