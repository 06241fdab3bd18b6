import { PlaceholderPage } from '../route/placeholder_page';

export interface LoginScreenProps {
  fullscreen: boolean;
}

/** The main sign-in page; fullscreen when it was opened as a full-screen dialog. */
export function LoginScreen(props: LoginScreenProps) {
  return <PlaceholderPage pageName="LoginScreen" given={props} />;
}
