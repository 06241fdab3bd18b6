import { PlaceholderPage } from '../route/placeholder_page';

export interface OTPLoginPageProps {
  identity?: string;
  final: boolean;
  typeOtp?: string;
}

/** The one-time-code page of the sign-in by phone. */
export function OTPLoginPage(props: OTPLoginPageProps) {
  return <PlaceholderPage pageName="OTPLoginPage" given={props} />;
}
