// The pages of this folder as one module: the code the route table loads when one of them opens.
export { ConfirmPaymentPage } from './confirm_payment_page';
export { InstallmentDataSelectorPayment } from './installment_data_selector_payment';
export { InstallmentSelector } from './installment_selector';
export { InstallmentSelectorPayment } from './installment_selector_payment';
export { PaymentNow } from './payment_now';
export { PaymentSelector } from './payment_selector';
