import { LoginForm } from './login_form';

export interface LoginScreenProps {
  fullscreen: boolean;
}

/** The main sign-in page, by phone number or e-mail; closes with the signed-in user. */
export function LoginScreen({ fullscreen }: LoginScreenProps) {
  return <LoginForm fullscreen={fullscreen} />;
}
