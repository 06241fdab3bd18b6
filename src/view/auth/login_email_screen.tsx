import { LoginForm } from './login_form';

export interface LoginEmailScreenProps {
  email?: string;
  fullscreen: boolean;
}

/** The sign-in for an e-mail address the opener knows: the address is shown read-only. */
export function LoginEmailScreen({ email, fullscreen }: LoginEmailScreenProps) {
  return <LoginForm fullscreen={fullscreen} email={{ value: email }} />;
}
