import { lazyPage } from '../../core/lazy_page';

// The pages of this folder, each loading the folder's code when it is first opened.

const kLoad = () => import('./payment_chunk');

export const ConfirmPaymentPage = lazyPage(kLoad, 'ConfirmPaymentPage');
export const InstallmentDataSelectorPayment = lazyPage(kLoad, 'InstallmentDataSelectorPayment');
export const InstallmentSelector = lazyPage(kLoad, 'InstallmentSelector');
export const InstallmentSelectorPayment = lazyPage(kLoad, 'InstallmentSelectorPayment');
export const PaymentNow = lazyPage(kLoad, 'PaymentNow');
export const PaymentSelector = lazyPage(kLoad, 'PaymentSelector');
