import { lazyPage } from '../../core/lazy_page';

// The pages of this folder, each loading the folder's code when it is first opened.

const kLoad = () => import('./cart_chunk');

export const CheckoutShippingPage = lazyPage(kLoad, 'CheckoutShippingPage');
export const MyCartPage = lazyPage(kLoad, 'MyCartPage');
export const Partners2Page = lazyPage(kLoad, 'Partners2Page');
export const PartnersPage = lazyPage(kLoad, 'PartnersPage');
export const PickTenorPage = lazyPage(kLoad, 'PickTenorPage');
export const ShippingPage = lazyPage(kLoad, 'ShippingPage');
export const VoucherSelector = lazyPage(kLoad, 'VoucherSelector');
