import { PlaceholderPage } from '../route/placeholder_page';

export interface OTPPageProps {
  identity?: string;
  final: boolean;
}

/** The generic page that asks for a one-time code. */
export function OTPPage(props: OTPPageProps) {
  return <PlaceholderPage pageName="OTPPage" given={props} />;
}
