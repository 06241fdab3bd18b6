// The pages of this folder as one module: the code the route table loads when one of them opens.
export { CheckoutShippingPage } from './checkout_shipping_page';
export { MyCartPage } from './my_cart_page';
export { Partners2Page } from './partners2_page';
export { PartnersPage } from './partners_page';
export { PickTenorPage } from './pick_tenor_page';
export { ShippingPage } from './shipping_page';
export { VoucherSelector } from './voucher_selector';
