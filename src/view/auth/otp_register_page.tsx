import { PlaceholderPage } from '../route/placeholder_page';

export interface OTPRegisterPageProps {
  identity?: string;
  final: boolean;
  typeOtp?: string;
}

/** The one-time-code page of the registration. */
export function OTPRegisterPage(props: OTPRegisterPageProps) {
  return <PlaceholderPage pageName="OTPRegisterPage" given={props} />;
}
