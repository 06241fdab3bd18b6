import { lazyPage } from '../../core/lazy_page';

// The pages of this folder, each loading the folder's code when it is first opened.

const kLoad = () => import('./address_chunk');

export const AddressForm = lazyPage(kLoad, 'AddressForm');
export const AddressFormMap = lazyPage(kLoad, 'AddressFormMap');
export const AddressList = lazyPage(kLoad, 'AddressList');
export const MapPicker = lazyPage(kLoad, 'MapPicker');
export const AddressSelectorHarness = lazyPage(kLoad, 'AddressSelectorHarness');
