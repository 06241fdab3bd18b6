import { OtpChoicePage } from './otp_choice_page';

export interface OTPChoiceRegisterPageProps {
  identity?: string;
}

/** The choice of SMS or WhatsApp for the registration code. */
export function OTPChoiceRegisterPage({ identity }: OTPChoiceRegisterPageProps) {
  return <OtpChoicePage kind="register" identity={identity} />;
}
