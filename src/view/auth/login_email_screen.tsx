import { PlaceholderPage } from '../route/placeholder_page';

export interface LoginEmailScreenProps {
  email?: string;
  fullscreen: boolean;
}

/** The sign-in page with identity and password fields. */
export function LoginEmailScreen(props: LoginEmailScreenProps) {
  return <PlaceholderPage pageName="LoginEmailScreen" given={props} />;
}
