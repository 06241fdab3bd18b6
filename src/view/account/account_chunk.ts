// The pages of this folder as one module: the code the route table loads when one of them opens.
export { DeleteAccount } from './delete_account';
export { OTPDeleteAccount } from './otp_delete_account';
export { ProfilePage } from './profile_page';
export { UpdateEmailForm } from './update_email_form';
export { UpdatePhoneForm } from './update_phone_form';
export { ValueAddedPage } from './value_added_page';
export { WishlistPage } from './wishlist_page';
