import { OtpChoicePage } from './otp_choice_page';

export interface OTPChoiceLoginPageProps {
  identity?: string;
}

/** The choice of SMS or WhatsApp for the sign-in code. */
export function OTPChoiceLoginPage({ identity }: OTPChoiceLoginPageProps) {
  return <OtpChoicePage kind="login" identity={identity} />;
}
