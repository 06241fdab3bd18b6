import { PlaceholderPage } from '../route/placeholder_page';

export interface OTPChoiceLoginPageProps {
  identity?: string;
}

/** The choice of SMS or WhatsApp for the sign-in code. */
export function OTPChoiceLoginPage(props: OTPChoiceLoginPageProps) {
  return <PlaceholderPage pageName="OTPChoiceLoginPage" given={props} />;
}
