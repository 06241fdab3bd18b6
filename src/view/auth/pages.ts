/*
 * Declares the routable pages as lazy wrappers around one shared dynamic import, so importing this
 * module does not itself load the screens. Each wrapper names its page by a string, so renaming a
 * page means changing that string as well as the constant.
 */
import { lazyPage } from '../../core/lazy_page';

// The pages of this folder, each loading the folder's code when it is first opened.

const kLoad = () => import('./auth_chunk');

export const AktifkanScreen = lazyPage(kLoad, 'AktifkanScreen');
export const CheckingDataSap = lazyPage(kLoad, 'CheckingDataSap');
export const LoginEmailScreen = lazyPage(kLoad, 'LoginEmailScreen');
export const LoginScreen = lazyPage(kLoad, 'LoginScreen');
export const OTPChoiceLoginPage = lazyPage(kLoad, 'OTPChoiceLoginPage');
export const OTPChoiceRegisterPage = lazyPage(kLoad, 'OTPChoiceRegisterPage');
export const OTPLoginPage = lazyPage(kLoad, 'OTPLoginPage');
export const OTPPage = lazyPage(kLoad, 'OTPPage');
export const OTPRegisterPage = lazyPage(kLoad, 'OTPRegisterPage');
export const RegisterForm = lazyPage(kLoad, 'RegisterForm');
export const RegisterScreen = lazyPage(kLoad, 'RegisterScreen');
export const VerifikasiEmail = lazyPage(kLoad, 'VerifikasiEmail');
