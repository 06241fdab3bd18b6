import { OtpCodePage, type OtpCodePageProps } from './otp_code_page';

export type OTPRegisterPageProps = OtpCodePageProps;

/** The one-time-code page of the registration: a good code goes on to the back-office data check. */
export function OTPRegisterPage(props: OTPRegisterPageProps) {
  return <OtpCodePage kind="register" {...props} />;
}
