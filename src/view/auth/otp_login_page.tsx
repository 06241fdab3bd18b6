import { OtpCodePage, type OtpCodePageProps } from './otp_code_page';

export type OTPLoginPageProps = OtpCodePageProps;

/** The one-time-code page of the sign-in by phone: sends the code on open, signs in with it. */
export function OTPLoginPage(props: OTPLoginPageProps) {
  return <OtpCodePage kind="login" {...props} />;
}
