// The pages of this folder as one module: the code the route table loads when one of them opens.
export { AddressForm } from './address_form';
export { AddressFormMap } from './address_form_map';
export { AddressList } from './address_list';
export { MapPicker } from './map_picker';
export { AddressSelectorHarness } from './address_selector_harness';
