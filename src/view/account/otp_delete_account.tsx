import { PlaceholderPage } from '../route/placeholder_page';

export interface OTPDeleteAccountProps {
  identity?: string;
  final: boolean;
}

/** The one-time-code page of the account deletion. */
export function OTPDeleteAccount(props: OTPDeleteAccountProps) {
  return <PlaceholderPage pageName="OTPDeleteAccount" given={props} />;
}
