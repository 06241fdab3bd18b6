import { PlaceholderPage } from '../route/placeholder_page';

export interface OTPChoiceRegisterPageProps {
  identity?: string;
}

/** The choice of SMS or WhatsApp for the registration code. */
export function OTPChoiceRegisterPage(props: OTPChoiceRegisterPageProps) {
  return <PlaceholderPage pageName="OTPChoiceRegisterPage" given={props} />;
}
