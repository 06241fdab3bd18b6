// The pages of this folder as one module: the code the route table loads when one of them opens.
export { AktifkanScreen } from './aktifkan_screen';
export { CheckingDataSap } from './checking_data_sap';
export { LoginEmailScreen } from './login_email_screen';
export { LoginScreen } from './login_screen';
export { OTPChoiceLoginPage } from './otp_choice_login_page';
export { OTPChoiceRegisterPage } from './otp_choice_register_page';
export { OTPLoginPage } from './otp_login_page';
export { OTPPage } from './otp_page';
export { OTPRegisterPage } from './otp_register_page';
export { RegisterForm } from './register_form';
export { RegisterScreen } from './register_screen';
export { VerifikasiEmail } from './verifikasi_email';
